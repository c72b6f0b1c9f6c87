export {
  HIJRI_ADJUST_KEY,
  HIJRI_ADJUST_MAX,
  HIJRI_ADJUST_MIN,
  type HijriAdjustment,
  isHijriAdjustment,
  readHijriAdjustment,
  writeHijriAdjustment,
} from './hijriAdjustment';
