// Pictures that demo documents name as "demo:<file>"; bundled so the demo shows them without a network.
export const DEMO_IMAGES: Record<string, number> = {
  'age_calc.png': require('./images/age_calc.png'),
  'coupon_apply.png': require('./images/coupon_apply.png'),
  'coupon_poster.png': require('./images/coupon_poster.png'),
  'coupon_schedule.png': require('./images/coupon_schedule.png'),
  'coupon_usage.png': require('./images/coupon_usage.png'),
  'housing_steps.png': require('./images/housing_steps.png'),
  'welfare_find.png': require('./images/welfare_find.png'),
  'welfare_income_2026.png': require('./images/welfare_income_2026.png'),
};
