import { badRequest, fail, ok, withOrigin } from '../answers.mjs';
import { EnvelopeError, openEnvelope, sealAnswer } from '../envelope.mjs';
import { isMap, parseJson, stringifyJson } from '../json.mjs';

/** @type {Record<string, import('../answers.mjs').Route>} */
export const contentRoutes = {
  /** The post detail travels encrypted both ways. */
  '/content/b2bVideo/detail': {
    handle: ({ request, state, keys, origin }) => {
      if (typeof request.detailRequest !== 'string') return badRequest();
      let opened;
      try {
        opened = openEnvelope(request.detailRequest, keys.privatePem);
      } catch (error) {
        if (error instanceof EnvelopeError) return fail(4001, '请求解密失败');
        throw error;
      }
      let detailRequest;
      try {
        detailRequest = parseJson(opened.plain);
      } catch {
        return badRequest();
      }
      if (!isMap(detailRequest)) return badRequest();
      const post = state.posts.get(String(detailRequest.videoId ?? ''));
      if (!post) return fail(4004, '帖子不存在');
      const detail = stringifyJson(withOrigin(post, origin));
      return ok({ detailResponse: sealAnswer(detail, opened.aesKey, opened.iv) });
    },
  },
};
