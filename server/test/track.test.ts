/*
 * Checks how a truckload's route is planned, timed, stored and drawn. The planning, region and
 * time functions are tested by themselves first; then recordTruckload writes fixes to a database,
 * finishTruckload moves their times to end at the signing, and the track page is fetched for a
 * plate and a time window. The recording tests share one app and waybill w1 and depend on their
 * order, since the page tests expect the end time set by the first one. The last block takes the
 * same path through the HTTP endpoints, with a clock moved by hand.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { distanceKm, insideProvince, type LngLat, placeOfRegion, provinces } from '../src/domain/track/geo';
import { planPath, retime } from '../src/domain/track/planner';
import { finishTruckload, recordTruckload } from '../src/domain/track/record';
import { parsePlatformTime, platformTime } from '../src/domain/time';
import { pointsOfWaybill } from '../src/repos/gps';
import { DEMO_PHONE, get, makeApp, publish, sandbox, testClock, userCode } from './helpers';

/**
 * Pairs hold longitude first, then latitude. Swapped, 116.4 would be no valid latitude.
 */
const BEIJING: LngLat = [116.4, 39.9];
const SHANGHAI: LngLat = [121.47, 31.23];
/**
 * Date.UTC counts months from zero, so 2 is March. Platform time runs eight hours ahead of UTC,
 * which makes midnight here 08:00 there.
 */
const T0 = Date.UTC(2025, 2, 1, 0, 0, 0); // 2025-03-01 08:00:00 platform time
const HOUR = 3600_000;

describe('path planner', () => {
  // Planned once while the tests are being collected and shared by this block, so no test may
  // change it.
  const path = planPath(BEIJING, SHANGHAI, T0, 'waybill-a');

  test('drives from the loading place to the destination at a highway pace, fixes in time order', () => {
    expect([path[0].lng, path[0].lat]).toEqual(BEIJING);
    expect([path.at(-1)!.lng, path.at(-1)!.lat]).toEqual(SHANGHAI);
    expect(path[0].at).toBe(T0);
    const hours = (path.at(-1)!.at - T0) / HOUR;
    // About 1070 km in a straight line: a day's drive, not minutes and not a week.
    expect(hours).toBeGreaterThan(15);
    // Over about 1070 km, the limits of 15 and 30 hours allow a straight-line average between
    // roughly 71 and 36 km/h.
    expect(hours).toBeLessThan(30);
    for (let i = 1; i < path.length; i++) expect(path[i].at).toBeGreaterThan(path[i - 1].at);
  });

  test('stays near the way: no fix strays further than a third of the trip from both ends', () => {
    const trip = distanceKm(BEIJING, SHANGHAI);
    for (const p of path) {
      const here: LngLat = [p.lng, p.lat];
      // A limit on the sum of both distances keeps each fix inside an ellipse around the two
      // cities. At 1.4 times the trip, a fix level with the midpoint can lie up to about 0.49 of
      // the trip off the line, some 524 km here.
      expect(distanceKm(here, BEIJING) + distanceKm(here, SHANGHAI)).toBeLessThan(trip * 1.4);
    }
  });

  test('the same waybill gets the same path; another one a different road', () => {
    expect(planPath(BEIJING, SHANGHAI, T0, 'waybill-a')).toEqual(path);
    expect(planPath(BEIJING, SHANGHAI, T0, 'waybill-b')).not.toEqual(path);
  });

  test('a trip within one place goes out and comes back over a short time', () => {
    const local = planPath(BEIJING, BEIJING, T0, 'x');
    expect(local.length).toBeGreaterThan(2);
    expect([local.at(-1)!.lng, local.at(-1)!.lat]).toEqual(BEIJING);
    // Start and end are the same spot, so only the farthest fix shows that the truck moved. A path
    // of identical points would pass the other checks.
    expect(Math.max(...local.map((p) => distanceKm([p.lng, p.lat], BEIJING)))).toBeGreaterThan(5);
    expect(local.at(-1)!.at - T0).toBeLessThan(3 * HOUR);
  });

  test('retiming spreads the same fixes from taking to signing', () => {
    // The planned trip takes more than 15 hours, so signing after two squeezes the times together.
    // The positions and their order must stay as they were.
    const signed = T0 + 2 * HOUR;
    const moved = retime(path, T0, signed);
    expect(moved.map((p) => [p.lng, p.lat])).toEqual(path.map((p) => [p.lng, p.lat]));
    expect(moved[0].at).toBe(T0);
    expect(moved.at(-1)!.at).toBe(signed);
  });
});

describe('places of region codes', () => {
  const hebei = provinces.find((p) => p.code === '130000')!;

  // The codes nest by pairs of digits: 130000 is the province, 130600 a city in it and 130602 a
  // district of that city. Each row brings its own check, because a province must match its centre
  // exactly while the others need only fall inside the outline.
  test.each([
    ['a province is its centroid', '130000', (p: LngLat) => expect(p).toEqual(hebei.center)],
    ['a city lies inside its province', '130600', (p: LngLat) => expect(insideProvince(p, hebei)).toBe(true)],
    [
      'a district lies inside its province',
      '130602',
      (p: LngLat) => expect(insideProvince(p, hebei)).toBe(true),
    ],
  ])('%s', (_label, code, check) => check(placeOfRegion(code)!));

  test('two cities of one province are apart, and each is always at the same spot', () => {
    const a = placeOfRegion('130100')!;
    const b = placeOfRegion('130600')!;
    expect(distanceKm(a, b)).toBeGreaterThan(5);
    expect(placeOfRegion('130100')).toEqual(a);
  });

  test('an unknown province has no place', () => {
    // The result is null rather than an error, so callers have to handle a region without a place.
    expect(placeOfRegion('990100')).toBeNull();
  });

  test('the packaged outlines cover every province-level region', () => {
    expect(provinces).toHaveLength(34);
    // Runs the build script in its check mode with the same Node binary. execFileSync throws on a
    // non-zero exit, so the test fails both on a failed check and on anything printed to standard
    // output.
    expect(
      execFileSync(process.execPath, [join(__dirname, '../../scripts/build-provinces.mjs'), '--check'], {
        stdio: 'pipe',
      }).toString(),
    ).toBe('');
  });
});

describe('platform time texts', () => {
  // Seconds may be left out and count as zero, but a date without a time is refused. The 31st of
  // February must give null; plain Date arithmetic would roll it over to 3 March.
  test.each([
    ['2025-03-01 08:00:00', T0],
    ['2025-03-01 08:00', T0],
    ['2025-02-31 08:00:00', null],
    ['2025-03-01', null],
    ['yesterday', null],
  ])('%s', (text, ms) => {
    expect(parsePlatformTime(text)).toBe(ms);
  });
});

describe('recording a truckload and the track page', () => {
  let app: FastifyInstance;
  let orderCode: string;
  const PLATE = '冀A12345';

  // The plate holds a Chinese character and the times hold a space and colons, so the values are
  // encoded before they go into the query.
  const page = (plate: string, from: string, to: string) =>
    app.inject({
      method: 'GET',
      url: `/admin/gps/vHisTrack24?vclN=${encodeURIComponent(plate)}&qryBtm=${encodeURIComponent(from)}&qryEtm=${encodeURIComponent(to)}`,
    });
  // Matches the whole attribute text, so an element that carried a second class would no longer be
  // found.
  const marks = (body: string) => ({
    track: body.includes('class="track"'),
    start: body.includes('class="start"'),
    end: body.includes('class="end"'),
  });

  beforeAll(async () => {
    app = await makeApp();
    // Picks an order whose two region codes are both filled and differ in their first two digits,
    // so the route runs from one province to another. The seeded data must hold at least one such
    // order, or the setup fails on the next line.
    const order = app.ctx.db.get<{ code: string }>(
      "SELECT code FROM orders WHERE shipper_subdivision_code <> '' AND consignee_subdivision_code <> '' AND substr(shipper_subdivision_code, 1, 2) <> substr(consignee_subdivision_code, 1, 2) LIMIT 1",
    );
    orderCode = order!.code;
    app.ctx.db.tx(() =>
      recordTruckload(app.ctx.db, { waybillCode: 'w1', orderCode, plate: PLATE, takenAt: T0 }),
    );
  });
  afterAll(() => app.close());

  test('taking writes fixes from the loading place, and signing ends them at the sign time', () => {
    const taken = pointsOfWaybill(app.ctx.db, 'w1');
    expect(taken.length).toBeGreaterThan(2);
    expect(taken[0].at).toBe(T0);
    // Signing changes times, not places. The ten-hour end set here is the one the page tests below
    // look for.
    finishTruckload(app.ctx.db, { waybillCode: 'w1', signedAt: T0 + 10 * HOUR });
    const signed = pointsOfWaybill(app.ctx.db, 'w1');
    expect(signed.map((p) => [p.lng, p.lat])).toEqual(taken.map((p) => [p.lng, p.lat]));
    expect(signed.at(-1)!.at).toBe(T0 + 10 * HOUR);
  });

  test('an unknown order records nothing', () => {
    expect(
      recordTruckload(app.ctx.db, { waybillCode: 'w2', orderCode: 'none', plate: 'X', takenAt: T0 }),
    ).toBe(0);
  });

  test('the page draws the path with start and end marks and the times of the window', async () => {
    // The window of 24 hours holds the whole ten-hour trip, so both end marks have to appear.
    const res = await page(PLATE, platformTime(T0), platformTime(T0 + 24 * HOUR));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(marks(res.body)).toEqual({ track: true, start: true, end: true });
    expect(res.body).toContain('class="province"');
    expect(res.body).toContain(`终点时间</span><b>${platformTime(T0 + 10 * HOUR)}`);
    expect(res.body).not.toMatch(/<(img|script|link)\b/);
    expect(res.body).toContain('width=device-width');
  });

  test('only the fixes within the window are drawn', async () => {
    const res = await page(PLATE, platformTime(T0 + 2 * HOUR), platformTime(T0 + 4 * HOUR));
    const count = Number(/轨迹点数<\/span><b>(\d+) 个/.exec(res.body)![1]);
    const all = pointsOfWaybill(app.ctx.db, 'w1');
    // Both window edges count as inside. The stored fixes are filtered the same way to get the
    // expected number, and the comparison with the full count below makes sure the window really
    // left some out.
    expect(count).toBe(all.filter((p) => p.at >= T0 + 2 * HOUR && p.at <= T0 + 4 * HOUR).length);
    expect(count).toBeLessThan(all.length);
  });

  // A well-formed query that finds nothing is answered with 200 and a notice, while a missing
  // plate, an impossible date such as month 13 or a reversed window gets 400.
  test.each([
    ['another plate', '京B00000', platformTime(T0), platformTime(T0 + HOUR), 200, '该时段内暂无车辆轨迹'],
    [
      'a window before the taking',
      PLATE,
      platformTime(T0 - 5 * HOUR),
      platformTime(T0 - HOUR),
      200,
      '该时段内暂无车辆轨迹',
    ],
    ['no plate', '', platformTime(T0), platformTime(T0 + HOUR), 400, '请提供车牌号'],
    ['a time that is no time', PLATE, '2025-13-01 00:00:00', platformTime(T0), 400, '查询时间不正确'],
    [
      'an end before the start',
      PLATE,
      platformTime(T0 + HOUR),
      platformTime(T0),
      400,
      '结束时间早于开始时间',
    ],
  ])('%s: no path, a notice', async (_label, plate, from, to, status, notice) => {
    const res = await page(plate, from, to);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(notice);
    expect(marks(res.body).track).toBe(false);
  });

  test('two loads of one truck at once are two lines, not one zig-zag between them', async () => {
    // The second load starts an hour after w1 with the same plate, so their fixes overlap in time.
    // Joined by time alone they would make a single line jumping between the two trucks'
    // positions; each waybill needs its own.
    recordTruckload(app.ctx.db, { waybillCode: 'w3', orderCode, plate: PLATE, takenAt: T0 + HOUR });
    const res = await page(PLATE, platformTime(T0), platformTime(T0 + 24 * HOUR));
    expect(res.body.match(/class="track"/g)).toHaveLength(2);
    // The database is shared by the block, so the extra load is removed to leave w1 as the only
    // one on this plate.
    app.ctx.db.run("DELETE FROM gps_points WHERE waybill_code = 'w3'");
  });

  test('the plate in the page is escaped', async () => {
    const res = await page('<script>x</script>', platformTime(T0), platformTime(T0 + HOUR));
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&lt;script&gt;');
  });
});

describe('a truckload taken and signed for through the lifecycle', () => {
  test('taking writes the track that the page draws; signing ends it at the sign time', async () => {
    // The clock starts at T0, so the time of taking is known exactly and can be compared with
    // receiveTime and the first fix.
    const clock = testClock(T0);
    const app = await makeApp({ clock: clock.now });
    try {
      const me = userCode(app, DEMO_PHONE);
      const order = await publish(app, me);
      const taken = await sandbox(app, 'drivers/take', { order: order.code });
      expect(taken.status).toBe(200);
      const waybill = String(taken.body.waybill);
      const detail = (await get(app, 'order/orderDetailNew', { code: waybill }, me)).obj as {
        receiveTime: string;
      };
      // The plate comes from the waybill row, since the test does not choose it when the order is
      // taken.
      const { vehicle_license: plate } = app.ctx.db.get<{ vehicle_license: string }>(
        'SELECT vehicle_license FROM waybills WHERE code = ?',
        waybill,
      )!;
      expect(detail.receiveTime).toBe(platformTime(T0));
      expect(pointsOfWaybill(app.ctx.db, waybill)[0]).toMatchObject({ at: T0, plate });

      // Asks for the same window each time, up to 24 hours after the taking. Differences between
      // answers therefore come from the clock and the state of the waybill.
      const pageNow = () =>
        app.inject({
          method: 'GET',
          url: `/admin/gps/vHisTrack24?vclN=${encodeURIComponent(plate)}&qryBtm=${encodeURIComponent(detail.receiveTime)}&qryEtm=${encodeURIComponent(platformTime(T0 + 24 * HOUR))}`,
        });
      // On the road: the part driven so far, the truck where it is now, the rest dashed.
      clock.advance(HOUR / 2);
      const onRoad = (await pageNow()).body;
      expect(onRoad).toContain('class="track"');
      expect(onRoad).toContain('class="planned"');
      expect(onRoad).toContain('class="now"');
      expect(onRoad).not.toContain('class="end"');
      expect(onRoad).toContain('运输中');
      // The stored path also holds fixes that lie ahead of the clock. The page may count only
      // those reached after half an hour, not the dashed remainder.
      const driven = pointsOfWaybill(app.ctx.db, waybill).filter((p) => p.at <= clock.now()).length;
      expect(onRoad).toContain(`轨迹点数</span><b>${driven} 个`);

      clock.advance(HOUR / 2);
      expect((await sandbox(app, 'waybills/fill', { waybill })).status).toBe(200);
      clock.advance(2 * HOUR);
      expect((await sandbox(app, 'waybills/sign', { waybill })).status).toBe(200);
      // The clock has moved 30 minutes, 30 minutes and two hours since the taking, so signing
      // falls at T0 plus three hours.
      expect(pointsOfWaybill(app.ctx.db, waybill).at(-1)!.at).toBe(T0 + 3 * HOUR);

      // This window closes at the very moment of signing, and the end mark must still show, so the
      // last fix on the edge has to be included.
      const res = await app.inject({
        method: 'GET',
        url: `/admin/gps/vHisTrack24?vclN=${encodeURIComponent(plate)}&qryBtm=${encodeURIComponent(detail.receiveTime)}&qryEtm=${encodeURIComponent(platformTime(T0 + 3 * HOUR))}`,
      });
      expect(res.body).toContain('class="track"');
      expect(res.body).toContain('class="end"');
      expect(res.body).not.toContain('class="planned"');
      expect(res.body).toContain(`终点时间</span><b>${platformTime(T0 + 3 * HOUR)}`);
    } finally {
      await app.close();
    }
  });
});
