export interface SeedCategory {
  id: number;
  name: string;
  url: string;
  isFeatured: boolean;
  isActive: boolean;
}

// Ids are fixed: the app's tests and fixtures refer to them.
export const seedCategories: readonly SeedCategory[] = [
  { id: 1, name: 'AI', url: 'ai', isFeatured: true, isActive: true },
  { id: 2, name: 'Startups', url: 'startups', isFeatured: false, isActive: true },
  { id: 3, name: 'Gadgets', url: 'gadgets', isFeatured: true, isActive: true },
  { id: 4, name: 'Mobile', url: 'mobile', isFeatured: false, isActive: true },
  { id: 5, name: 'Security', url: 'security', isFeatured: true, isActive: true },
  { id: 6, name: 'Cloud', url: 'cloud', isFeatured: false, isActive: true },
  { id: 7, name: 'Gaming', url: 'gaming', isFeatured: false, isActive: true },
  { id: 8, name: 'Science', url: 'science', isFeatured: false, isActive: true },
  // The blank in the slug is deliberate: it proves the app encodes query values.
  { id: 9, name: 'Space & Future', url: 'space future', isFeatured: true, isActive: true },
  { id: 10, name: 'Crypto', url: 'crypto', isFeatured: false, isActive: false },
  { id: 11, name: 'Apps', url: 'apps', isFeatured: false, isActive: true },
];
