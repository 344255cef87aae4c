// Every file here registers one or more panels. Add one import per file; the order is the order on screen.
import './switches_panel';
import './launcher_panel';
import './samples_panel';
import './open_page_panel';
import './host_calls_panel';
import './requests_panel';
import './tracking_panel';
import './share_panel';
import './logs_panel';
import './dev_pages_panel';
