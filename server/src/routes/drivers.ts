/*
 * Lists the drivers a shipper can designate, with optional freeze and text filters. The handler
 * first checks that any account named in the body is the session's own, then builds one FROM and
 * WHERE text shared by the count and the page query. Request values reach the SQL as bound
 * arguments, so the order of the argument list has to follow the order of the placeholders.
 */
import * as ordersApi from '../../../contract/orders';
import { assertSelf, codeFromHeader } from '../access';
import { AuthStatus } from '../repos/users';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

/**
 * The two nullable names come from LEFT JOINs: a driver with no vehicle has neither, and a vehicle
 * type absent from the dictionary leaves veh_type_name null. The reply turns both into ''.
 */
type DriverListRow = {
  code: string;
  driver_code: string;
  driver_name: string;
  driver_phone: string;
  vehicle_name: string | null;
  veh_type_name: string | null;
};

/** `LIKE` text matching `term` literally anywhere. */
function containing(term: string): string {
  // Puts a backslash before each backslash, percent sign and underscore: `5%_a` becomes
  // `%5\%\_a%`. It works only with the ESCAPE clause in the query below.
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The platform's drivers a shipper may designate as carriers. */
export const driverRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(ordersApi.driverList, (call) => {
    const p = call.params;
    // The body repeats the session; naming another account is refused like any foreign user code.
    const sid = p.optionalText('accountSid', '会话', 400);
    if (sid !== '' && codeFromHeader(sid) !== call.user.code)
      refuse('无权访问其他用户的数据', Code.noPermission);
    assertSelf(call.user, p.raw('userCode'));
    const { pageSize, offset } = p.page();
    const authText = p.optionalText('search_auth_status', '认证状态', 2);
    const freezeText = p.optionalText('search_is_freeze', '冻结状态', 2);
    // A missing status means verified. Other values from 0 to 3 are valid input but lead to the
    // empty reply below, without a query.
    const auth =
      authText === '' ? AuthStatus.verified : p.wholeNumber('search_auth_status', '认证状态', 0, 3);
    // Null means no filter, which must stay distinct from 0, a real value to filter on.
    const freeze = freezeText === '' ? null : p.wholeNumber('search_is_freeze', '冻结状态', 0, 1);
    const skey = p.optionalText('skey', '搜索内容', 50);

    // Only verified drivers are ever listed to shippers.
    if (auth !== AuthStatus.verified) return call.ok({ message: '查询成功', list: [], totalPages: 0 });
    const where = [
      "u.role = 'driver'",
      'u.auth_status = ?',
      ...(freeze === null ? [] : ['u.is_freeze = ?']),
      ...(skey === ''
        ? []
        : ["(u.name LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\' OR v.plate_number LIKE ? ESCAPE '\\')"]),
    ].join(' AND ');
    // Mirrors the conditions in `where`: status, then freeze if given, then the search text three
    // times, for name, phone and plate. A condition added there needs its value at the same
    // position here.
    const args = [
      AuthStatus.verified,
      ...(freeze === null ? [] : [freeze]),
      ...(skey === '' ? [] : [containing(skey), containing(skey), containing(skey)]),
    ];
    // The subquery picks one vehicle per driver, the earliest created, with the code breaking
    // ties. Joining all vehicles would list a driver with three of them three times and inflate
    // the total. A plate search therefore looks at that one vehicle.
    const from = `FROM users u
      LEFT JOIN vehicles v ON v.code = (
        SELECT v2.code FROM vehicles v2 WHERE v2.driver_code = u.code ORDER BY v2.created_at, v2.code LIMIT 1)
      LEFT JOIN dictionaries d ON d.code_type = 'vehicleClassification' AND d.code = v.vehicle_type
      WHERE ${where}`;
    const total = db.get<{ n: number }>(`SELECT COUNT(*) AS n ${from}`, ...args)?.n ?? 0;
    // The limit and offset follow the shared arguments because their placeholders come last.
    // Ordering by code after created_at keeps pages stable when drivers share a creation time.
    const rows = db.all<DriverListRow>(
      `SELECT u.code AS code, u.code AS driver_code, u.name AS driver_name, u.phone AS driver_phone,
         v.plate_number AS vehicle_name, d.name AS veh_type_name
       ${from}
       ORDER BY u.created_at, u.code
       LIMIT ? OFFSET ?`,
      ...args,
      pageSize,
      offset,
    );
    return call.ok({
      message: '查询成功',
      list: rows.map((r) => ({
        ...r,
        vehicle_name: r.vehicle_name ?? '',
        veh_type_name: r.veh_type_name ?? '',
      })),
      totalPages: Math.ceil(total / pageSize),
    });
  });
};
