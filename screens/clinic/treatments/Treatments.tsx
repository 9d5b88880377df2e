/*
 * Shows the clinic's treatments as a paged list of cards that open, close and lead to a details
 * screen. The paging hook reads the rows from the store and asks for pages, while the open or
 * closed state lives in this screen, keyed by row index. Mounting and pulling both go through the
 * hook's `restart`, and the list component receives the whole paging object. Cards are memoised,
 * so the callbacks handed to them are kept stable between renders.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionCreators } from '@/actions';
import type { TreatmentRecord } from '@/actions/replies/treatments';
import Card from '@/components/Card';
import CardBand from '@/components/CardBand';
import { CustomPressableText } from '@/components/CustomPressableText';
import ReturnCoverPhoto from '@/components/ReturnCoverPhoto';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import { ChevronDownIcon, ChevronUpIcon, MaterialIcon } from '@/components/icons';
import { useCardFlags } from '@/hooks/useCardFlags';
import { usePagedList } from '@/hooks/usePagedList';
import type { RootState } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';
import UiService from '@/ui/UiService';
import {
  COLOR_000000,
  COLOR_5D76C5,
  COLOR_606060,
  ColorRoles,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { durationText, feeText } from './treatmentRules';

/**
 * Both selectors sit outside the component, so the paging hook is given the same functions on each
 * render.
 */
const selectTreatments = (state: RootState) => state.treatments.treatments;
const selectMore = (state: RootState) => state.treatments.loadMoreRows;

interface CardProps {
  /**
   * Fields may be missing. A duration of '45' reads "45 Minutes" and a fee of '1500.00' reads "₹
   * 1500.00"; without a fee only "₹ " is left.
   */
  row: TreatmentRecord;
  /**
   * The position in the list, not an id of the treatment: it picks the card's flag and builds its
   * test ids, so a flag belongs to a place and not to a record.
   */
  index: number;
  expanded: boolean;
  /**
   * Takes the index, so that one function can serve all the cards; a closure per card made by the
   * list would defeat the memo.
   */
  onToggle: (index: number) => void;
  handleButtonPress: (action: 'details', row: TreatmentRecord) => void;
}

/** One treatment: a band with its title and duration, its cover, its fee and "View Details". */
const TreatmentCard = memo(function TreatmentCard({
  row,
  index,
  expanded,
  onToggle,
  handleButtonPress,
}: CardProps) {
  const title = row.title ?? '';
  // Made anew on each render, which is harmless: it goes only to the pressables inside this card,
  // not through the memo.
  const toggle = () => onToggle(index);
  // The outer card and the band share `toggle`, yet one press flips the card once, because the
  // innermost pressable takes the touch. For the same reason "View Details" opens the details
  // without also turning the chevron.
  return (
    // A press anywhere on the card opens or closes it. For the keyboard and screen readers the band
    // is that control, so that "View Details" is not a control inside another.
    <CustomPressableText
      onPress={toggle}
      accessible={false}
      tabIndex={-1}
      testID={`treatments.card.${index}`}
      style={styles.cardOuter}
    >
      <Card style={styles.card}>
        {/* Named by what it shows: the title and the duration. */}
        <CustomPressableText
          onPress={toggle}
          accessibilityRole="button"
          aria-expanded={expanded}
          testID={`treatments.card.${index}.button`}
        >
          <CardBand row rounded>
            <View style={styles.bandText}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
              <Text style={styles.line} numberOfLines={3}>
                <Text style={styles.durationLabel}>Duration: </Text>
                <Text style={styles.value}>{durationText(row)}</Text>
              </Text>
            </View>
            {expanded ? (
              <ChevronUpIcon testID={`treatments.card.${index}.chevron_up`} />
            ) : (
              <ChevronDownIcon testID={`treatments.card.${index}.chevron_down`} />
            )}
          </CardBand>
        </CustomPressableText>
        <View style={styles.body}>
          <View style={styles.cover}>
            <ReturnCoverPhoto
              data={row.pics}
              title={title}
              path={row.imgPath ?? ''}
              style={styles.coverPicture}
            />
          </View>
          <View style={styles.side}>
            <Text style={styles.line}>
              <Text style={styles.label}>Booking Fee: </Text>
              <Text style={styles.value}>{feeText(row)}</Text>
            </Text>
            <CustomPressableText
              onPress={() => handleButtonPress('details', row)}
              accessibilityRole="button"
              accessibilityLabel="View Details"
              testID={`treatments.card.${index}.details.button`}
              style={styles.details}
            >
              <MaterialIcon name="visibility" size={30} color={COLOR_5D76C5} />
              <Text style={styles.detailsText}>View Details</Text>
            </CustomPressableText>
          </View>
        </View>
      </Card>
    </CustomPressableText>
  );
});

/** The clinic's treatments, ten a page, each opening its own page. */
export default function Treatments() {
  const treatments = usePagedList<TreatmentRecord>({
    select: selectTreatments,
    selectMore,
    type: ActionTypes.GET_TREATMENTS_DATA,
    load: ActionCreators.getTreatmentsData,
    what: 'the treatments',
  });
  // Taken out of the object so that the effect and the pull handler depend on this function alone,
  // not on the paging state around it.
  const { restart } = treatments;
  const [expanded, onToggle] = useCardFlags();

  // The rows of an earlier visit stay in the store: this visit starts the list again rather than
  // adding its first page to them a second time.
  useEffect(() => {
    // Runs on mount, and again whenever `restart` changes identity, so the hook has to keep it
    // stable or the list would keep returning to its first page. `void` marks the result as
    // deliberately not awaited.
    void restart();
  }, [restart]);

  const handleRefresh = useCallback(() => {
    // Only a pull asks for the spinner; the restart on mount leaves the option out.
    void restart({ spinner: true });
  }, [restart]);

  const handleButtonPress = useCallback((action: 'details', row: TreatmentRecord) => {
    // The whole row travels with the navigation, so the details screen is handed the record that
    // the list already holds.
    if (action === 'details') UiService.navigate('TreamentDetails', { itemObj: row });
  }, []);

  // Depends on `expanded`, so a toggle produces a new function and the rows are rendered again.
  // `=== true` turns a missing flag into false: when card 1 opens, card 0 still receives false,
  // and with its other props unchanged the memo skips it.
  const renderItem: ListRenderItem<TreatmentRecord> = useCallback(
    ({ item, index }) => (
      <TreatmentCard
        row={item}
        index={index}
        expanded={expanded[index] === true}
        onToggle={onToggle}
        handleButtonPress={handleButtonPress}
      />
    ),
    [expanded, onToggle, handleButtonPress],
  );

  // Opening a card changes no row, so the flags are also passed as `extraData` to tell the list
  // that its rows need drawing again. `paged` carries the paging state, while the pull handler is
  // given separately because it adds the spinner.
  return (
    <ScreenFrame title="Treatments" header={{ icon: false }}>
      <RowList
        paged={treatments}
        style={styles.list}
        contentContainerStyle={styles.content}
        emptyContentContainerStyle={styles.emptyContent}
        extraData={expanded}
        renderItem={renderItem}
        endThreshold={0.5}
        showsVerticalScrollIndicator={false}
        testID="treatments.list"
        onRefresh={handleRefresh}
        refreshTestID="treatments.refresh"
      />
    </ScreenFrame>
  );
}

/**
 * The cover is a circle because its radius of 50 is half its side of 100; the picture repeats the
 * three numbers, so change them together. They are not scaled, unlike the margins around them.
 * `bandText` and `side` flex to fill what the chevron and the cover leave free, which lets a long
 * title be cut short instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  emptyContent: { flexGrow: 1 },
  cardOuter: { marginTop: scaleSize(12) },
  card: { overflow: 'hidden' },
  bandText: { flex: 1, marginRight: scaleSize(8) },
  title: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(12),
  },
  cover: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ColorRoles.cardBody,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverPicture: { width: 100, height: 100, borderRadius: 50 },
  side: { flex: 1, marginLeft: scaleSize(12) },
  line: { marginTop: scaleSize(2) },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_606060 },
  durationLabel: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_000000 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    backgroundColor: ColorRoles.cardAction,
  },
  detailsText: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginLeft: scaleSize(6),
  },
});
