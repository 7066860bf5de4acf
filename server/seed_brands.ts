// The brands of the demo restaurants: the look of their ordering sites. The order-type icons are
// vector pictures below `<restaurant>/images/`, drawn by `node server/make_loyalty_media.mjs`.

import type { BrandSeed } from './seed_types';

/** The order-type icons every branded restaurant has, below `<restaurant>/images/`. */
export const BRAND_ORDER_ICONS = {
  delivery_image: 'brand-delivery.svg',
  takeaway_image: 'brand-takeaway.svg',
  sitting_image: 'brand-sitting.svg',
} as const;

/** Restaurants whose brand carries the order-type icons (Little Fig's brand has no pictures). */
export const BRANDED_RESTAURANTS = [11, 12, 13];

function brandWithIcons(restaurantId: number, accent: string, radius: string): BrandSeed {
  return {
    restaurant_id: restaurantId,
    images: { logo: 'logo.png', ...BRAND_ORDER_ICONS },
    fonts: {
      normal_woff: `brand-${restaurantId}-regular.woff`,
      normal_ttf: `brand-${restaurantId}-regular.ttf`,
      bold_woff: `brand-${restaurantId}-bold.woff`,
      bold_ttf: `brand-${restaurantId}-bold.ttf`,
    },
    radiuses: { cards: radius, buttons: radius, inputs: '4px' },
    brand_css: `:root { --brand-accent: ${accent}; }`,
    custom_css_mobile: '.menu-header { position: sticky; top: 0; }',
  };
}

export function demoBrands(): BrandSeed[] {
  return [
    brandWithIcons(11, '#e8743b', '16px'),
    brandWithIcons(12, '#2f6f9f', '8px'),
    brandWithIcons(13, '#c0392b', '12px'),
    {
      // A brand that was set up without pictures: the app shows its own icons.
      restaurant_id: 14,
      radiuses: { cards: '20px', buttons: '20px', inputs: '20px' },
      brand_css: ':root { --brand-accent: #7a5230; }',
    },
  ];
}
