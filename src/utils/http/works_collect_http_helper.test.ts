/*
 * Drives the album requests through the request pipeline with a fake host below it, so both the
 * outgoing body and the decoding of the answer are covered. Each test first sets the host's answer
 * and then makes the call. The failing cases separate bad data under the success code, which ends
 * as UNKNOWN, from a refused code, which keeps its own code and message.
 */
import { describe, expect, it } from 'vitest';
import { pipelineOnFakeHost } from '@/test/request_pipeline';
import { HttpError } from '../../base/base_tool/network/http_error';
import { HttpUtils } from '../../base/base_tool/network/http_util';
import { stringifyJson, type ApiValue } from '../../platform/big_json';
import { WorksCollectVo } from '../../views/works_collect/works_collect_vo';
import { album } from '../vo/vo_samples';
import { WorksCollectDetailHttpHelper as Http } from './works_collect_http_helper';

const pipeline = pipelineOnFakeHost();

/** The host performs every request and answers with `data` under code 1001. */
function answer(data: ApiValue, code = 1001): void {
  pipeline.host.on('sendRequest', () => ({
    responseData: stringifyJson({ code, data, message: code === 1001 ? '' : '失败' }),
    statusCode: 200,
  }));
}

describe('WorksCollectDetailHttpHelper', () => {
  // The expected body is the request as JSON text, so key order counts. getPublish has no request
  // and sends an empty text.
  it.each([
    [
      'getWorksCollect',
      () => Http.getWorksCollect({ id: '12', isDetail: true }, WorksCollectVo.fromJson),
      '/b2b/folder/queryFolderDetailById',
      '{"id":"12","isDetail":true}',
    ],
    ['getPublish', () => Http.getPublish(), '/b2b/home/publishV2', ''],
    [
      'removeContent',
      () => Http.removeContent({ folderId: '12', contentId: 55 }),
      '/b2b/folder/unRelatedFolder',
      '{"folderId":"12","contentId":55}',
    ],
    [
      'topContent',
      () => Http.topContent({ id: '12', contentId: 55 }),
      '/b2b/folder/topContent',
      '{"id":"12","contentId":55}',
    ],
  ])('%s posts its request untagged', async (name, call, path, zqData) => {
    // Only getWorksCollect needs a real album here: its reader rejects null, getPublish turns null
    // into an empty list, and the other two ignore the data.
    answer(name === 'getWorksCollect' ? album() : null);
    await call();
    expect(pipeline.host.callsOf('sendRequest')[0]!.args).toEqual({ path, data: { zq_data: zqData } });
    expect([...HttpUtils().cancelTokens.keys()]).toEqual([]);
  });

  it('reads the album and the publish list; no publish data is no entries', async () => {
    answer(album());
    expect((await Http.getWorksCollect({ id: '12', isDetail: true }, WorksCollectVo.fromJson)).title).toBe(
      album().title,
    );
    // This replaces the album answer; getPublish would throw on the album, as it is an object and
    // not a list.
    answer(null);
    expect(await Http.getPublish()).toEqual([]);
  });

  // The array is stopped by the helper's own object check. The album with a null title passes that
  // check and fails later, inside WorksCollectVo.fromJson. Both must look the same to the caller.
  it.each([
    ['an album that is not an object', () => Http.getWorksCollect({}, WorksCollectVo.fromJson), [1]],
    [
      'an album without its title',
      () => Http.getWorksCollect({}, WorksCollectVo.fromJson),
      { ...album(), title: null },
    ],
    ['publish data that is not a list', () => Http.getPublish(), { a: 1 }],
  ])('fails %s as the unknown failure', async (_label, call, data) => {
    answer(data as ApiValue);
    await expect(call()).rejects.toMatchObject({ code: 'UNKNOWN' });
  });

  it('fails another code with its code and message', async () => {
    // topContent ignores its data, so this failure comes from the code alone.
    answer(null, 5001);
    await expect(Http.topContent({})).rejects.toEqual(new HttpError('5001', '失败'));
  });
});
