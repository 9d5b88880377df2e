import { envelope, requestThunk } from './frame';
import { buildPageQuery } from '@/api/query';
import { get_req, post_req_multipart } from '@/api/request';
import type { RequestOptions } from '@/api/request';
import type { FormInput, PageParams } from '@/api/types';
import { ActionTypes, type ActionType } from '@/store/ActionTypes';
import type { Check } from '@/utils/decode';

import { emptyPage, rowsPayload, text } from './payloads';
import { betRow, gameRecord, resultRow, scheduleRow } from './replies/game';

/** A list creator of the games: {error false, data} with checked rows on 200, an empty page on 204. */
function listThunk<Row>(
  type: ActionType,
  path: string,
  row: Check<Row>,
  what: string,
  loader = true,
) {
  return requestThunk({
    loader,
    type,
    request: () => get_req(path),
    onSuccess: (reply, dispatch) => dispatch({ type, payload: rowsPayload(reply, row, what) }),
    onNoContent: (dispatch) => dispatch({ type, payload: emptyPage<Row>() }),
  });
}

export function getGames() {
  return listThunk(ActionTypes.GET_GAMES, 'Game/getGameData', gameRecord, 'the games');
}

export function getGameSchedules(params: PageParams) {
  return listThunk(
    ActionTypes.GET_GAME_SCHEDULES,
    `Game/getGameSchedules${buildPageQuery(params, 'gameId')}`,
    scheduleRow,
    'the schedules',
  );
}

/** Today's results for the dashboard, without the loader. */
export function getGameScheduleHistoryToday(params?: PageParams) {
  return listThunk(
    ActionTypes.GET_GAME_SCHEDULES_HISTORY_TODAY,
    `Game/getGameScheduleHistoryToday${buildPageQuery(params)}`,
    resultRow,
    "today's results",
    false,
  );
}

export function getGameSchedulesHistory(params: PageParams) {
  return listThunk(
    ActionTypes.GET_GAME_SCHEDULES_HISTORY,
    `Game/getGameScheduleHistory${buildPageQuery(params, 'gameDate')}`,
    resultRow,
    'the results',
  );
}

export function getMyBets(params: PageParams) {
  return listThunk(
    ActionTypes.GET_MY_BETS,
    `Game/getMyBets${buildPageQuery(params, 'is_winner')}`,
    betRow,
    'the bets',
  );
}

/** A money request: `call.idempotencyKey` names the press, and every resend carries it. */
export function submitBet(form: FormInput, call?: RequestOptions) {
  return requestThunk({
    loader: true,
    type: ActionTypes.SUBMIT_BET,
    request: () => post_req_multipart(form, 'Game/submitBet', call),
    onSuccess: (reply, dispatch) =>
      dispatch({
        type: ActionTypes.SUBMIT_BET,
        payload: envelope({ error: false, message: text(reply.message) }),
      }),
  });
}
