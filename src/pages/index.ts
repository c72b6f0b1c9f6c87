export { CityListPage, CityPage, SalatCityPage } from './city/CityPageViews';
export { type CityDayTable, type CityRow, cityDayTable, cityPageExpiry, NO_TIME } from './city/cityDayTable';
export { type CityPageData, cityHead, salatHead } from './city/cityHeads';
export { CITY_LIST_INTRO } from './city/cityListText';
export { CITY_PAGE_ENTRIES, type CityPageEntry, citySlug, findCityPage, PAGE_CITIES } from './city/cityPages';
export { isSalatLanguage, SALAT_LANGUAGES, SALAT_TEXTS, type SalatLanguage } from './city/salatTexts';
export { LandingPage } from './landing/LandingPage';
export { landingHead, type PageHead } from './landing/landingHead';
export { LANDING_PATHS, LANDING_TEXTS, type LandingTexts } from './landing/landingTexts';
