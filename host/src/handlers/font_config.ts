import { APP_CHANNEL, registerHostMethod } from '../host_bridge';

/** The host's large-text settings: off, with no entries. Tests replace the answer with `simHost.answer`. */
registerHostMethod(APP_CHANNEL, 'getFontConfig', () => ({ configData: { switch: false, configList: [] } }));
