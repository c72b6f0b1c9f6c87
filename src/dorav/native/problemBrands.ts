/** Phone makers whose power management is known to stop alarms. */
export const PROBLEM_BRANDS = [
  'huawei',
  'honor',
  'xiaomi',
  'redmi',
  'poco',
  'oppo',
  'realme',
  'vivo',
  'samsung',
] as const;

export function isProblemBrand(manufacturer: string): boolean {
  const name = manufacturer.toLowerCase();
  return PROBLEM_BRANDS.some((brand) => name.includes(brand));
}
