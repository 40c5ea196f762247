/** The router's paths. */
export const ROUTES = Object.freeze({
  root: '/',
  photoView: '/photoview',
  detailWebView: '/detailwebview',
  detailLhWebView: '/detaillhwebview',
});
