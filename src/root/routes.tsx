/*
 * Maps the app's paths to handlers that turn query parameters into page elements.
 * `configureRoutes` fills a router with the table; the router then calls the matching handler with
 * its parameters, each a list of values. Web addresses and image paths are taken as they come,
 * while titles and notice identifiers are decoded from Base64 first.
 */
import React from 'react';
import { myTabbedPageKey } from '../core/pages/appKeys';
import { log, logException } from '../core/log/log';
import { MainDetailWebPage, MainPhotoView, MainTabPage } from './pages';
import { ROUTES } from '../core/routing/routePaths';
import type { RouteHandler, RouteParams, Router } from '../core/routing/router';
import { UrlSafeBase64Helper } from '../core/routing/UrlSafeBase64Helper';


/**
 * With a repeated key the first value wins: `url=a&url=b` gives `a`. An absent key gives
 * undefined.
 */
function first(params: RouteParams, key: string): string | undefined {
  return params[key]?.[0];
}

/** A `title` or `pan_id` that is not Base64 of UTF-8 text shows as empty rather than failing the page. */
function decodeBase64Param(params: RouteParams, key: string): string {
  try {
    return UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(first(params, key));
  } catch (e) {
    logException(e);
    return '';
  }
}

export const rootHandler: RouteHandler = () => {
  log('>>> rootHandler rootHandler');
  // React calls the ref with null when the page unmounts; `attach` is skipped then, so the key is
  // never handed null.
  return <MainTabPage ref={(s: unknown) => (s ? myTabbedPageKey.attach(s) : undefined)} />;
};

export const photoViewHandler: RouteHandler = (params) => (
  <MainPhotoView imagePath={first(params, 'imagePath') ?? ''} />
);

export const detailWebViewHandler: RouteHandler = (params) => {
  log('>>> rootHandler detailWebViewHandler');
  return <MainDetailWebPage url={first(params, 'url') ?? ''} title={decodeBase64Param(params, 'title')} />;
};

/**
 * The two parameters are decoded separately, so a broken title leaves the identifier intact. An
 * absent `pan_id` gives an empty `panId`, not undefined.
 */
export const detailLhWebViewHandler: RouteHandler = (params) => {
  log('>>> rootHandler detailWebViewHandler');
  return (
    <MainDetailWebPage
      url={first(params, 'url') ?? ''}
      title={decodeBase64Param(params, 'title')}
      panId={decodeBase64Param(params, 'pan_id')}
    />
  );
};

export const notFoundHandler: RouteHandler = () => {
  log('ROUTE WAS NOT FOUND !!!');
  return null;
};

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    router.define(ROUTES.root, rootHandler);
    router.define(ROUTES.photoView, photoViewHandler);
    router.define(ROUTES.detailWebView, detailWebViewHandler);
    router.define(ROUTES.detailLhWebView, detailLhWebViewHandler);
  },
};
