import { requestThunk } from './frame';
import { get_req, post_req_multipart } from '@/api/request';
import type { FormInput } from '@/api/types';
import { ActionTypes } from '@/store/ActionTypes';

import { checkedData, emptyPage, rowsPayload } from './payloads';
import { uploadedAddress, videoRecord, type VideoRecord } from './replies/video';

/** The clinic's videos (callers pass an empty text, which is not sent). */
export function getVideoList(_ignored?: unknown) {
  return requestThunk({
    loader: true,
    type: ActionTypes.GET_VIDEOS,
    request: () => get_req('video/getVideos'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.GET_VIDEOS,
        payload: rowsPayload(reply, videoRecord, 'the videos'),
      }),
    onNoContent: (dispatch) =>
      dispatch({ type: ActionTypes.GET_VIDEOS, payload: emptyPage<VideoRecord>() }),
  });
}

/** Uploads the invoice PDF (one part "file"); `data` is the address of the service's copy. */
export function uploadFiles(form: FormInput) {
  return requestThunk({
    loader: true,
    type: ActionTypes.UPLOAD_FILES,
    request: () => post_req_multipart(form, 'video/getUploadFile'),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.UPLOAD_FILES,
        payload: checkedData(reply, uploadedAddress, 'the address of the upload'),
      }),
  });
}
