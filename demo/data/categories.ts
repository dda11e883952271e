// Catalogue categories. Image paths keep the backend's "../../../" prefix, which the app strips.

export interface CategorySeed {
  id: string;
  name: string;
  /**
   * Names the image file and is the key findCategory looks up.
   */
  slug: string;
  /** Two gradient stops and the motif drawn on the poster. */
  colors: [string, string];
  motif: 'ball' | 'globe' | 'film' | 'star' | 'note' | 'tower';
}

/**
 * Channel seeds refer to a category by its name, not by id or slug, so renaming one here means
 * changing them too.
 */
export const CATEGORY_SEEDS: readonly CategorySeed[] = [
  { id: '1', name: 'Michezo', slug: 'michezo', colors: ['#0f9d58', '#05472a'], motif: 'ball' },
  { id: '2', name: 'Habari', slug: 'habari', colors: ['#1e63d6', '#0b2559'], motif: 'globe' },
  { id: '3', name: 'Filamu', slug: 'filamu', colors: ['#c2185b', '#4a0a2a'], motif: 'film' },
  { id: '4', name: 'Watoto', slug: 'watoto', colors: ['#ffb300', '#e65100'], motif: 'star' },
  { id: '5', name: 'Muziki', slug: 'muziki', colors: ['#8e24aa', '#2d0a3d'], motif: 'note' },
  { id: '6', name: 'Local TV', slug: 'local-tv', colors: ['#00897b', '#0d3b36'], motif: 'tower' },
];

export type CategoryRecord = Record<'id' | 'name' | 'status' | 'image', string>;

/**
 * Builds fresh records on each call; the colours and motif stay out of them.
 */
export function categoryRecords(): CategoryRecord[] {
  return CATEGORY_SEEDS.map((c) => ({
    id: c.id,
    name: c.name,
    status: '1',
    image: `../../../uploads/categories/${c.slug}.svg`,
  }));
}

/**
 * The match is exact: "local-tv" finds the sixth seed, "Local TV" gives undefined.
 */
export function findCategory(slug: string): CategorySeed | undefined {
  return CATEGORY_SEEDS.find((c) => c.slug === slug);
}
