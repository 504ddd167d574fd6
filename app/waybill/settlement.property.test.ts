/*
 * Checks as a property that the app's proposed settlement matches the platform's, over generated
 * weights, prices and fees. Each run publishes an order, takes a truckload, moves the waybill up
 * to its receipt, then builds and sends the accounting record. The expected amounts come from the
 * server's own money functions, so the app's arithmetic is not compared with itself.
 */
import fc from 'fast-check';
import { freightCents, settlementCents, yuanText } from '../../server/src/domain/money';
import { moveWaybill, publishOrder, takeTruckload, testBed } from '../testing';
import * as api from './api';
import {
  accountingRecord,
  detailListParam,
  initialEntries,
  settlementAmount,
  type AdjustDetail,
} from './freight';

const bed = testBed();

/**
 * Weights are generated as whole thousandths of a tonne: 1234 becomes "1.234".
 */
const tonsText = (milli: number) => String(milli / 1000);
const yuanOf = (cents: number) => String(cents / 100);

// Realistic loads: 0.001 to 100 t in three decimals, 0.01 to 10 000 yuan a tonne, fees that fit
// in the freight (each up to half of it).
const accounting = fc
  .record({
    milli: fc.integer({ min: 1, max: 100_000 }),
    priceCents: fc.integer({ min: 1, max: 1_000_000 }),
    loadShare: fc.integer({ min: 0, max: 1000 }),
    unloadShare: fc.integer({ min: 0, max: 1000 }),
  })
  .map(({ milli, priceCents, loadShare, unloadShare }) => {
    // A share of 1000 over 2000 is one half, and rounding down keeps both fees together within the
    // freight: of 999 cents, two full shares give 499 each, 998 in all.
    const freight = freightCents(milli, priceCents);
    return {
      milli,
      priceCents,
      loadFeeCents: Math.floor((freight * loadShare) / 2000),
      unloadFeeCents: Math.floor((freight * unloadShare) / 2000),
    };
  });

test("the freight screen's proposal is one the platform accepts, equal to its own settlement", async () => {
  await bed.signIn();
  await fc.assert(
    fc.asyncProperty(accounting, async (a) => {
      const order = await publishOrder({
        weight: tonsText(a.milli),
        price: yuanOf(a.priceCents),
        loadFee: yuanOf(a.loadFeeCents),
        unloadFee: yuanOf(a.unloadFeeCents),
        split: '0',
        coalNumber: 1,
      });
      const { code } = await takeTruckload(bed.sandbox, order);
      await moveWaybill(bed.sandbox, code, 'fill', 'sign', 'receipt');
      const detail = (await api.adjustOrderDetail(code)).obj ?? ({} as AdjustDetail);
      const e = { ...initialEntries(detail), xiechezhonglaing: tonsText(a.milli) };
      // Has to follow the weight set above, since the amount is computed from these entries.
      e.jiesuanjine = settlementAmount(e, detail.deal_price);
      const expected = settlementCents(a.milli, a.priceCents, a.loadFeeCents, a.unloadFeeCents);
      expect(e.jiesuanjine).toBe(yuanText(expected));

      const record = accountingRecord(code, detail, e);
      const resp = await api.orderHandle(detailListParam(record));
      expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
      const list = ((await api.orderDetailList(order, 1)).list ?? []) as unknown as {
        code: string;
        deliveryFeePractical: number;
      }[];
      // Read back from the list, so this is the stored value and not an echo of the request.
      const stored = list.find((w) => w.code === code)?.deliveryFeePractical;
      expect(stored).toBe(record.deliveryFeePractical);
      // The stored fee is the settlement plus both fees, in yuan: 10000 cents with fees of 300 and
      // 200 gives 105.
      expect(stored).toBe((expected + a.loadFeeCents + a.unloadFeeCents) / 100);
    }),
    { numRuns: 60 },
  );
});
