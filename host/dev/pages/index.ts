// Every file here registers one development page. Add one import per file.
import './bridge_page';
import './framework_page';
import './tracking_page';
import './contact_picker_page';
import './video_page';
import './pull_refresh_page';
import './stage_wall_page';
import './html_page';
