// The province, city and district tree of the address screens and the goods-hall filters.
import regionData from '../data/regions.json';
import type { CascadeNode } from './widgets';

export type RegionNode = CascadeNode;

/** The entry that stops a choice at the level above. */
export const ANY_REGION = '不限';

const raw = regionData as unknown as RegionNode[];

/**
 * The generated table plus "不限" first at city and district level, carrying its parent's code, so
 * a choice can stop at a province or a city. A city whose only district already carries the city's
 * own code (东莞市 441900) gets no extra entry: it would repeat that code in one column.
 */
export function withAnyEntries(tree: readonly RegionNode[]): RegionNode[] {
  const any = (code: string, children?: RegionNode[]): RegionNode =>
    children ? { value: code, label: ANY_REGION, children } : { value: code, label: ANY_REGION };
  const districts = (city: RegionNode): RegionNode[] => {
    const own = city.children ?? [];
    return own.some((d) => d.value === city.value) ? [...own] : [any(city.value), ...own];
  };
  return tree.map((p) => ({
    ...p,
    children: [
      any(p.value, [any(p.value)]),
      ...(p.children ?? []).map((c) => ({ ...c, children: districts(c) })),
    ],
  }));
}

/** The region tree the address screens offer. */
export const regions: RegionNode[] = withAnyEntries(raw);

/** The entries a list of codes picks, level by level; stops at the first code not found. */
export function nodesFor(tree: readonly RegionNode[], codes: readonly string[]): RegionNode[] {
  const out: RegionNode[] = [];
  let level: readonly RegionNode[] = tree;
  for (const code of codes) {
    const node = level.find((n) => n.value === code);
    if (!node) break;
    out.push(node);
    level = node.children ?? [];
  }
  return out;
}
