import { requestThunk } from './frame';
import { get_req, post_req_multipart } from '@/api/request';
import type { FormInput } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { dataPayload, emptyPage } from './payloads';

/** The clinic's videos (callers pass an empty text, which is not sent). */
export function getVideoList(_ignored?: unknown) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_VIDEOS,
    request: () => get_req('video/getVideos'),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.GET_VIDEOS, payload: dataPayload(reply) }),
    onNoContent: (dispatch) => dispatch({ type: ActionTypes.GET_VIDEOS, payload: emptyPage() }),
  });
}

/** Uploads the invoice PDF (one part "file"); `data` is the address of the service's copy. */
export function uploadFiles(form: FormInput) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPLOAD_FILES,
    request: () => post_req_multipart(form, 'video/getUploadFile'),
    onSuccess: (reply, dispatch) =>
      dispatch({ type: ActionTypes.UPLOAD_FILES, payload: dataPayload(reply) }),
  });
}
