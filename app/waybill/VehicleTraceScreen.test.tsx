/*
 * Checks which track page the vehicle screen loads, using a fake web page that records the
 * addresses and a test site address in the shared config.
 */
import { screen } from '@testing-library/react-native';
import { config } from '../core/config';
import { setWebPage } from '../core/platform/webview';
import { createFakeWebPage } from '../core/platform/webview/fakeWebPage';
import { renderScreens } from '../testing/render';
import { VehicleTraceScreen } from './VehicleTraceScreen';

let fake: ReturnType<typeof createFakeWebPage>;
/**
 * Read before any test changes it, so `afterEach` can restore the shared config for later tests.
 */
const website = config.website;

beforeEach(() => {
  fake = createFakeWebPage();
  setWebPage(fake.component);
  config.website = 'http://sandbox.test/';
});
afterEach(() => {
  setWebPage(null);
  config.website = website;
});

const open = (order: object) =>
  renderScreens({ VehicleTrace: VehicleTraceScreen }, { initialParams: { order, vehicleNum: '冀A12345' } });

test.each([
  [undefined, '2025-03-02%2008%3A00%3A00'],
  ['2025-03-01 18:30:00', '2025-03-01%2018%3A30%3A00'],
])(
  'the service site track page for a day after taking, or until signing (sign time %p)',
  async (signTime, end) => {
    // Without a sign time the end is the start plus 24 hours: 08:00 on 1 March gives 08:00 on 2
    // March. The plate and the times must be URL-encoded.
    open({ receiveTime: '2025-03-01 08:00:00', signTime });
    expect(await screen.findByTestId('web-page')).toBeTruthy();
    expect(fake.loads).toEqual([
      `http://sandbox.test/admin/gps/vHisTrack24?vclN=%E5%86%80A12345&qryBtm=2025-03-01%2008%3A00%3A00&qryEtm=${end}`,
    ]);
  },
);

test('a waybill not yet taken has no track: the screen says so and loads no page', async () => {
  open({ status: 0 });
  expect(await screen.findByText('该车辆暂无轨迹')).toBeTruthy();
  expect(fake.loads).toEqual([]);
});
