import { cdnPicture } from './cdn_picture';

/** A poster background: its picture and the poster height it is drawn for (337 wide, in design units). */
export interface ShareBackground {
  readonly url: string;
  readonly height: number;
}

const image = (name: string): string => cdnPicture(`/static/web-static/image/${name}`);

/** The post poster backgrounds; each picture is 1011 wide, three times the 337-wide design. */
export const postBackgrounds = {
  vote2: () => ({ url: image('e288fd0313e8c53016bcd4d7ab862091_1011x1578.png'), height: 526 }),
  vote3: () => ({ url: image('37b546842619e066a024e63b1d3bc6ab_1011x1716.png'), height: 572 }),
  vote4: () => ({ url: image('f31e36a0144e4c2604423e704158ec7c_1011x1854.png'), height: 618 }),
  coverDescPurchase: () => ({ url: image('45816670c80266b53e08ad03133ec4ec_1011x2142.png'), height: 714 }),
  coverDesc: () => ({ url: image('40025dcadfd711a24b0432c5dcf72746_1011x2040.png'), height: 680 }),
  coverPurchase: () => ({ url: image('ed3c78bc487e442373e30f62e048a10d_1011x1944.png'), height: 648 }),
  cover: () => ({ url: image('1006425d6feabe6ee7468832a4cfb3fd_1011x1433.png'), height: 622 }),
  noCover: () => ({ url: image('f7f0c330933f7ac5d0adaabd1c578e68_1011x1299.png'), height: 433 }),
} satisfies Record<string, () => ShareBackground>;

/** The album poster backgrounds, without and with a description. */
export const albumBackgrounds = {
  noDesc: () => ({ url: image('95125023da83c09de6294f2dacf22104_1011x1896.png'), height: 632 }),
  desc: () => ({ url: image('a6c47d140b5fdf2071e5307f6ec5bf03_1011x2142.png'), height: 714 }),
} satisfies Record<string, () => ShareBackground>;

/** The poster width of every background, in design units. */
export const POSTER_DESIGN_WIDTH = 337;
