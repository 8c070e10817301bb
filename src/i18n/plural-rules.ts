// Browsers have Intl.PluralRules with every locale.
export { pluralCategory } from './plural-category';
