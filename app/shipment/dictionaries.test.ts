/*
 * Tests how the form's option lists are loaded, using a fake transport that gives each dictionary
 * a different fate: a late success, a refusal, a rejected request, a reply that is not JSON and an
 * empty success. What reaches the callback is recorded in order of arrival.
 */
import { config } from '../core/config';
import { setTransport, type TransportRequest } from '../core/net';
import { loadFormDictionaries, toOptions } from './dictionaries';

// The transport is shared module state, so the fake must be removed or it would answer later tests
// too.
afterEach(() => setTransport(null));

describe('form dictionaries', () => {
  test('five requests go out at once, in order; each reply fills only its own list; failures are silent', async () => {
    config.baseUrl = 'http://sandbox.test/api/v1/';
    const sent: string[] = [];
    const replies: Record<string, () => Promise<{ status: number; text(): Promise<string> }>> = {
      coalType: async () => ({
        status: 200,
        text: async () => '{"resp":{"returnCode":"SUCCESS","list":[{"code":"CT01","name":"原煤"}]}}',
      }),
      coalUnit: async () => ({
        status: 200,
        text: async () => '{"resp":{"returnCode":"FAIL","message":"x"}}',
      }),
      vehicleClassification: () => Promise.reject(new Error('offline')),
      vehicleLength: async () => ({ status: 200, text: async () => '<html>' }),
      timeSlot: async () => ({
        status: 200,
        text: async () => '{"resp":{"returnCode":"SUCCESS","list":[]}}',
      }),
    };
    // Holds back the first request's reply until release is called, which separates the order of
    // sending from the order of arrival.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setTransport(async (req: TransportRequest) => {
      const type = new URL(req.url).searchParams.get('codetype')!;
      sent.push(`${req.method} ${new URL(req.url).pathname} ${type}`);
      // The first reply arrives last.
      if (type === 'coalType') await gate;
      return replies[type]();
    });

    const got: [string, unknown][] = [];
    loadFormDictionaries((type, options) => got.push([type, options]));
    // Nothing is awaited before this check, so all five requests must reach the transport within
    // the call itself.
    expect(sent).toEqual(
      ['coalType', 'coalUnit', 'vehicleClassification', 'vehicleLength', 'timeSlot'].map(
        (t) => `GET /api/v1/combo/configCode ${t}`,
      ),
    );
    // A zero timeout lets the pending promise chains finish first. Only timeSlot is then reported:
    // an empty list still counts as a success, while the three failures never call back.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([['timeSlot', []]]);
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([
      ['timeSlot', []],
      ['coalType', [{ label: '原煤', value: 'CT01' }]],
    ]);
  });

  // Extra properties of an item are dropped, and a reply without a list gives no options.
  test('options keep the reply order, duplicates included', () => {
    expect(
      toOptions([
        { code: 'b', name: '乙', extra: 1 },
        { code: 'a', name: '甲' },
        { code: 'a', name: '甲' },
      ]),
    ).toEqual([
      { label: '乙', value: 'b' },
      { label: '甲', value: 'a' },
      { label: '甲', value: 'a' },
    ]);
    expect(toOptions(undefined)).toEqual([]);
  });
});
