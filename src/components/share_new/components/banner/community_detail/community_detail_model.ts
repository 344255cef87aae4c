/*
 * Turns the loosely typed entry map into the typed values that the post poster draws. An
 * EntryReader checks each value and fills in for missing ones, so the widget meets empty strings
 * rather than undefined texts.
 */
import type { MedalVO, VoteDetailVO } from '@/common/share/vo/community_share_vo';
import type { ShareEntry } from '@/components/share_new/bean';
import { EntryReader } from '../entry_reader';

/** What the post poster shows, read from the share parameters' entry map. */
export class CommunityDetailModel {
  constructor(
    readonly avatar: string,
    readonly unick: string,
    readonly certificationIcon: string,
    readonly coverURL: string,
    readonly description: string,
    readonly title: string,
    readonly purchasePicture: string,
    readonly qrCode: string,
    readonly type: number,
    readonly circleTitle: string,
    readonly voteDetail: VoteDetailVO | undefined,
    readonly medalVOList: readonly MedalVO[] | undefined,
    readonly isVote: boolean,
    readonly chooseText: string,
  ) {}

  /**
   * The arguments are positional and mostly strings, so a swapped pair would still compile: keep
   * them in the constructor's order. A missing type becomes 1, which keeps off the play badge that
   * the widget draws for 0.
   */
  static fromJson(entry: ShareEntry): CommunityDetailModel {
    const read = new EntryReader(entry);
    return new CommunityDetailModel(
      read.text('avatar'),
      read.text('unick'),
      read.text('certificationIcon'),
      read.text('coverURL'),
      read.text('description'),
      read.text('title'),
      read.text('purchasePicture'),
      read.text('qrCode'),
      read.integer('type', 1),
      read.text('circleTitle'),
      read.object<VoteDetailVO>('voteDetail'),
      read.list<MedalVO>('medalVOList'),
      read.truth('isVote'),
      read.text('chooseText'),
    );
  }
}
