/*
 * Builds a complete share bean for tests from neutral defaults, so that a test states only the
 * fields it is about.
 */
import { ShareImageBean, ShareParamBean, type ShareParamFields } from './bean';

/** Share parameters of a plain post poster for tests; `fields` replace any of them. */
export function sampleShareBean(fields: Partial<ShareParamFields> = {}): ShareParamBean {
  // The spread comes last, so given fields win: sampleShareBean({ scene: '2' }) changes the scene
  // alone. shareExt has no default and stays undefined.
  return new ShareParamBean({
    entry: {},
    mainTitle: '',
    subTitle: '',
    channels: [],
    image: '',
    shareUrl: 'https://h5.test/s',
    isBusiness: false,
    atmosphereImage: new ShareImageBean(337, 433, 'bg.png'),
    shareTopImage: new ShareImageBean(0, 0, ''),
    shareTopMessage: '',
    onlyBanner: true,
    showBannerMark: false,
    shareScene: '',
    shareType: 'communityDetail',
    shareEndType: '',
    entryId: '',
    theme: '',
    innerImage: '',
    onlyShareUrl: false,
    scene: '1',
    ...fields,
  });
}
