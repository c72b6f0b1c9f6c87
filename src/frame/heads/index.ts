export {
  GOOGLE_SITE_VERIFICATION,
  type HeadEntries,
  INDEX_TITLE,
  indexDescription,
  indexHead,
  ROUTE_HEADS,
  type RoutePath,
  rootHead,
  routeHead,
  scriptJson,
} from './pageHeads';
export { redirectIndexPage, robotsText, sitemapPaths, sitemapXml, WEB_MANIFEST } from './publicFiles';
