// Every action file registers its actions when imported here.

import './shell';
import './signin';
