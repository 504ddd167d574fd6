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
