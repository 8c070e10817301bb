// Hermes has no Intl.PluralRules: the phone brings its own, with the data of the app's two
// languages only. The polyfill steps aside where the engine has the rules.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';

export { pluralCategory } from './plural-category';
