/*
 * Turns the entry map into the typed values of the album poster through an EntryReader, which
 * rejects values of the wrong kind and gives empty texts for missing ones.
 */
import type { ShareEntry } from '@/components/share_new/bean';
import { EntryReader } from '../entry_reader';

/** What the album poster shows, read from the share parameters' entry map. */
export class WorksCollectDetailModel {
  constructor(
    readonly avatar: string,
    readonly unick: string,
    readonly certificationIcon: string,
    readonly coverURL: string,
    readonly title: string,
    readonly description: string,
    readonly itemCount: number,
    readonly likeNumStr: string,
    readonly watchNumStr: string,
    readonly signature: string,
    readonly desc: string,
    readonly qrCode: string,
    readonly icon: string,
  ) {}

  /**
   * Arguments follow the constructor's order, here title before description, the reverse of the
   * post model. Both are strings, so the compiler would not notice a swap. A missing itemCount
   * reads as 0.
   */
  static fromJson(entry: ShareEntry): WorksCollectDetailModel {
    const read = new EntryReader(entry);
    return new WorksCollectDetailModel(
      read.text('avatar'),
      read.text('unick'),
      read.text('certificationIcon'),
      read.text('coverURL'),
      read.text('title'),
      read.text('description'),
      read.integer('itemCount', 0),
      read.text('likeNumStr'),
      read.text('watchNumStr'),
      read.text('signature'),
      read.text('desc'),
      read.text('qrCode'),
      read.text('icon'),
    );
  }
}
