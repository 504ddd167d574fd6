/*
 * Runs tables of input and expected result against the shared text rules, mostly edge cases such
 * as repeated stops, wrong lengths and prefixes.
 */
import { checkRate, chkNum, phoneReg, trim } from './textRules';

// One leading stop goes before runs are collapsed: "..5" becomes ".5" and keeps that stop, while
// ".5" becomes "5". The full-width １ is no ASCII digit.
describe('chkNum', () => {
  test.each([
    ['a1.2.3', '1.23'],
    ['.5', '5'],
    ['1..2', '1.2'],
    ['..5', '.5'],
    ['１2', '2'],
    ['12', '12'],
    ['', ''],
  ])('%s gives %s', (input, out) => expect(chkNum(input)).toBe(out));
});

describe('checkRate', () => {
  test.each([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['7', true],
    ['', false],
    ['.5', false],
    ['1.2.3', false],
    ['1a2', false],
    ['7a', false],
  ])('%s is %s', (input, ok) => expect(checkRate(input)).toBe(ok));
});

// The pattern is anchored, so a leading space or "+86" fails.
describe('phoneReg', () => {
  test.each([
    ['13800138000', true],
    ['17012345678', true],
    ['14512345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['16012345678', false],
    ['19012345678', false],
    [' 13800138000', false],
    ['+8613800138000', false],
  ])('%s is %s', (input, ok) => expect(phoneReg.test(input)).toBe(ok));
});

test('trim strips every kind of surrounding white space and keeps inner space', () => {
  expect(trim('\u3000\u00a0\ufeff\t a b \n\r\u3000')).toBe('a b');
});
