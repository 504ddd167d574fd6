/** One entry of a cascading picker's tree (regions: province > city > district). */
export type CascadeNode = { value: string; label: string; children?: CascadeNode[] };

export type CascadeColumns = {
  /** The options of each level, given the choice above it. */
  columns: CascadeNode[][];
  /** The chosen value at each level (a level with no options is left out). */
  values: string[];
  labels: string[];
};

/** How many levels the tree has along its first branch, at most `cap`. */
export function treeDepth(tree: readonly CascadeNode[], cap = 3): number {
  let depth = 0;
  let level: readonly CascadeNode[] | undefined = tree;
  while (level && level.length > 0 && depth < cap) {
    depth += 1;
    level = level[0].children;
  }
  return depth;
}

/**
 * Resolves the columns for the wanted values: each level keeps its wanted value when that value is
 * among its options, else falls back to the first option.
 */
export function cascadeColumns(
  tree: readonly CascadeNode[],
  wanted: readonly (string | undefined)[],
  depth: number,
): CascadeColumns {
  const columns: CascadeNode[][] = [];
  const values: string[] = [];
  const labels: string[] = [];
  let options: readonly CascadeNode[] = tree;
  for (let level = 0; level < depth && options.length > 0; level += 1) {
    const chosen = options.find((n) => n.value === wanted[level]) ?? options[0];
    columns.push([...options]);
    values.push(chosen.value);
    labels.push(chosen.label);
    options = chosen.children ?? [];
  }
  return { columns, values, labels };
}

/** The wanted values after the user turns `level` to `value`: the levels below start over. */
export function turnLevel(values: readonly string[], level: number, value: string): (string | undefined)[] {
  return [...values.slice(0, level), value];
}
