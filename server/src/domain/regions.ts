import table from '../../../app/data/regions.json';

type Node = { value: string; label: string; children?: Node[] };

export type Region = {
  code: string;
  name: string;
  /** 1 province, 2 city, 3 district */
  level: 1 | 2 | 3;
  /** Codes from the province down to this region. */
  path: string[];
};

/**
 * The app's own region table, so that the subdivision codes the app sends are the ones checked here.
 * A district sharing its city's code (东莞市 441900) is kept as the city: both mean the whole city.
 */
const byCode = new Map<string, Region>();
for (const p of table as unknown as Node[]) {
  byCode.set(p.value, { code: p.value, name: p.label, level: 1, path: [p.value] });
  for (const c of p.children ?? []) {
    byCode.set(c.value, { code: c.value, name: c.label, level: 2, path: [p.value, c.value] });
    for (const d of c.children ?? []) {
      if (!byCode.has(d.value)) {
        byCode.set(d.value, { code: d.value, name: d.label, level: 3, path: [p.value, c.value, d.value] });
      }
    }
  }
}

/** Every code of the table under each region (itself included), so an area filter is one IN list. */
const within = new Map<string, string[]>();
for (const r of byCode.values()) {
  for (const area of r.path) {
    const list = within.get(area) ?? [];
    list.push(r.code);
    within.set(area, list);
  }
}

/**
 * What an area filter matches: the codes beginning with `prefix` where those are exactly the codes
 * within the area (a province's first two digits, a city's first four: one index range in the
 * hall's order), or else the list of its codes (a district; a city holding another city's codes).
 */
export type AreaCodes = { prefix: string } | { codes: readonly string[] };

const withPrefix = new Map<string, number>();
for (const code of byCode.keys()) {
  for (const prefix of [code.slice(0, 2), code.slice(0, 4)])
    withPrefix.set(prefix, (withPrefix.get(prefix) ?? 0) + 1);
}
const areaCodes = new Map<string, AreaCodes>();
for (const [area, codes] of within) {
  const level = byCode.get(area)?.level;
  const prefix = level === 1 ? area.slice(0, 2) : level === 2 ? area.slice(0, 4) : null;
  // The prefix stands for the area only when every code it begins is inside and none is outside.
  const exact =
    prefix !== null && withPrefix.get(prefix) === codes.length && codes.every((c) => c.startsWith(prefix));
  areaCodes.set(area, exact ? { prefix } : { codes });
}

/** The codes an area filter on `area` matches; undefined for a code not in the table. */
export function areaFilterOf(area: string): AreaCodes | undefined {
  return areaCodes.get(area);
}

/** The codes inside the region `area`, itself first; undefined for a code not in the table. */
export function codesWithin(area: string): readonly string[] | undefined {
  return within.get(area);
}

/** A province, city or district code of the table (a "不限" choice sends its parent's code). */
export function region(code: string): Region | undefined {
  return byCode.get(code);
}

export function regionExists(code: string): boolean {
  return byCode.has(code);
}

/** Whether `code` lies inside (or is) the region `area`. */
export function isInside(code: string, area: string): boolean {
  return byCode.get(code)?.path.includes(area) ?? false;
}
