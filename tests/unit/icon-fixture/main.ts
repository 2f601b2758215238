// An entry drawing one icon, and two screens loaded lazily that draw others.
import { add } from 'ionicons/icons';

document.body.dataset.icon = add;
void import('./first').then((m) => m.show());
void import('./second').then((m) => m.show());
