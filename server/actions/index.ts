// Every action file registers its actions when imported here.

import './home';
import './shell';
import './signin';
import './privacy';
import './events';
import './members';
import './content';
import './profile';
import './clubPages';
import './fb';
import './clubReading';
import './clubArticles';
import './family';
import './club';
import './committees';
import './clubDownloads';
import './minutes';
import './reviews';
import './bookingBills';
import './occasions';
import './gallery';
import './eventPhotos';
import './community';
import './achievements';
import './eventWizard';
import './clubOffices';
