/*
 * Checks that a rating reports its first gap in the order text, service, speed, with a grade of 0
 * or undefined counting as a gap but a single space accepted as text.
 */
import { commentCheck } from './comment';

test.each`
  content   | service      | speed        | message
  ${''}     | ${0}         | ${0}         | ${'请输入评价内容'}
  ${''}     | ${5}         | ${5}         | ${'请输入评价内容'}
  ${'很好'} | ${0}         | ${0}         | ${'请滑动评价服务态度'}
  ${'很好'} | ${undefined} | ${4}         | ${'请滑动评价服务态度'}
  ${'很好'} | ${4}         | ${0}         | ${'请滑动评价配送速度'}
  ${'很好'} | ${4}         | ${undefined} | ${'请滑动评价配送速度'}
  ${' '}    | ${4}         | ${3}         | ${null}
`('rating checks: "$content", $service, $speed → $message', ({ content, service, speed, message }) => {
  expect(commentCheck(content, service, speed)).toBe(message);
});
