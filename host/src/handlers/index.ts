// Every file here registers the host side of some methods. Add one import per file.
import './app_channel';
import './font_config';
import './hybrid';
import './open_page';
import './tracking';
import './requests';
import './share';
