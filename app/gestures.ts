// The screens and parts that use the gesture and animation libraries, in one chunk of their own on
// the web: were they in their features' chunks, the bundler would move those libraries (most of the
// screens' code by size) into the common chunk every screen waits for.
export { BannerCarousel } from './goods/BannerCarousel';
export { BankcardScreen } from './wallet/BankcardScreen';
export { LookImgViewScreen } from './waybill/LookImgViewScreen';
