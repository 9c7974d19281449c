import { lazyScreen } from '../../core/lazy_route';

export interface ImageSliderProps {
  /** The banner kind: "Key Products". */
  bannerType: string;
  /** "FC" or "VC". */
  cropType: string;
}

export interface BannerListProps {
  /** The tapped banner's "type", also the list's title. */
  bannerType: string;
}

export const openImageSlider = lazyScreen<ImageSliderProps>('ImageSlider', () =>
  import('./image_slider').then((m) => m.ImageSlider),
);

export const openPromotionalBannersListView = lazyScreen<BannerListProps>(
  'PromotionalBannersListView',
  () => import('./promotional_banners_list_view').then((m) => m.PromotionalBannersListView),
);

export const openBothPromotionalBannersList = lazyScreen<BannerListProps>(
  'BothPromotionalBannersList',
  () => import('./both_promotional_banners_list').then((m) => m.BothPromotionalBannersList),
);

export interface DelightedFarmerDetailsProps {
  /** The farmer item's "id" as text. */
  farmerId: string;
}

export const openDelightedFarmerDetails = lazyScreen<DelightedFarmerDetailsProps>(
  'DelightedFarmerDetails',
  () => import('./delighted_farmer_details').then((m) => m.DelightedFarmerDetails),
);

export interface KeyProductDetailsProps {
  cropName: string;
  varietyName: string;
  durationFrom: string;
  durationTo: string;
  /** "" when the product has none. */
  grainType: string;
  photo: string;
  /** Empty when the product has none. */
  features: string[];
}

export const openKeyProductDetails = lazyScreen<KeyProductDetailsProps>('KeyProductDetails', () =>
  import('./key_product_details').then((m) => m.KeyProductDetails),
);
