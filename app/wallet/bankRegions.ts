import type { CascadeNode } from '../core/widgets';
import table from '../data/bankRegions.json';

/** Provinces and their prefecture-level cities, names as values (generated: npm run regions:bank). */
export const bankRegions = table as CascadeNode[];
