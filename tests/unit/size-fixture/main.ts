// An entry that wrongly imports the sanitizer statically, and loads one screen lazily.
import { sanitizeMarkup } from '../../../src/core/sanitize';

document.body.innerHTML = sanitizeMarkup('<b>fixture</b>');
void import('./screen').then((m) => m.show());
