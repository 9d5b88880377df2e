import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { ResultRow } from '@/actions/replies/game';
import Card from '@/components/Card';
import DatePicker, { type DatePickerHandle } from '@/components/DatePicker';
import ListCardIcon from '@/components/ListCardIcon';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import TextInput from '@/components/TextInput';
import { usePagedList } from '@/hooks/usePagedList';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { gameListStyles as styles } from './gameListStyles';
import { chosenDate, dateFieldText, resultLines } from './historyRules';

const selectResults = (state: RootState) => state.games.history;
const selectMore = (state: RootState) => state.games.loadMoreRows;

const ResultCard = memo(function ResultCard({ row, index }: { row: ResultRow; index: number }) {
  const lines = resultLines(row);
  return (
    <Card style={styles.card} testID={`history.card.${index}`}>
      <View style={styles.icon}>
        <ListCardIcon />
      </View>
      <View style={styles.lines}>
        <Text style={styles.line}>{lines.game}</Text>
        <Text style={styles.line}>{lines.window}</Text>
        <Text style={styles.stake}>{lines.minimum}</Text>
        <Text style={styles.win}>{lines.win}</Text>
        <Text style={styles.win}>{lines.number}</Text>
      </View>
    </Card>
  );
});

const renderItem: ListRenderItem<ResultRow> = ({ item, index }) => (
  <ResultCard row={item} index={index} />
);

/**
 * The results of every game scheduled on a day the player picks, page by page. Each new day
 * starts its list afresh; a page asked for an earlier day is dropped when it arrives.
 */
export default function History() {
  const picker = useRef<DatePickerHandle>(null);
  // "YYYY-MM-DD", "" before any choice; each visit starts without one.
  const [date, setDate] = useState('');
  // The games' lists share one end flag: emptying the results on arrival sets it afresh.
  const results = usePagedList<ResultRow>({
    select: selectResults,
    selectMore,
    type: ActionTypes.GET_GAME_SCHEDULES_HISTORY,
    load: ActionCreators.getGameSchedulesHistory,
    what: 'the results',
    params: { gameDate: date },
    clearOnMount: true,
    clearOnUnmount: true,
  });
  const { restart } = results;

  // A new day: the previous day's rows go and its first page is asked for.
  useEffect(() => {
    if (date) void restart();
  }, [date, restart]);

  const handleDropdown = useCallback(() => picker.current?.openDatePicker(), []);
  const handleDate = useCallback((picked: Date) => setDate(chosenDate(picked)), []);
  const handleRefresh = useCallback(() => void restart(), [restart]);

  return (
    <ScreenFrame title="History" page="gameScreen">
      <TextInput
        type="dropdown"
        rightIcon="calendar"
        handleBottomSheetToggle={handleDropdown}
        containerStyle={styles.dateField}
        inputProps={{
          placeholderText: 'Select Date',
          value: dateFieldText(date),
          testID: 'history.date',
        }}
      />
      <RowList
        paged={results}
        renderItem={renderItem}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        endThreshold={0.3}
        empty={{ heading: 'No History Found.', subHeading: 'No history found.Try after sometime.' }}
        // The pull starts the day's list again; the loader shows while it loads.
        onRefresh={handleRefresh}
        pullSpinner={false}
        refreshTestID="history.refresh"
        focusableRows
        testID="history.list"
      />
      <DatePicker ref={picker} getDate={handleDate} testID="history.date_picker" />
    </ScreenFrame>
  );
}
