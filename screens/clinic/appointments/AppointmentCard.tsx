/*
 * Draws one appointment record as a card and reports presses to its parent, keeping no state of
 * its own. The parent passes the open flag in and receives the row index or an action key with the
 * record back. The record is first turned into display values, then laid out as a pressable
 * summary, with the action buttons below it while the card is open. Which buttons appear, and in
 * which rows, is decided by actionRows; the variant changes only details of the layout and the
 * icon sizes here.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AppointmentRecord } from '@/actions/replies/appointment';
import Card from '@/components/Card';
import CardBand from '@/components/CardBand';
import { CustomPressableText } from '@/components/CustomPressableText';
import NameText from '@/components/NameText';
import {
  ChevronDownIcon,
  ChevronUpIcon,
  MaterialIcon,
  type MaterialGlyph,
} from '@/components/icons';
import { appointmentPatient, patientLabel } from '@/utils/appointmentRecord';
import { getAmPmTimeFormat, prepareDateFormat } from '@/utils/dates';
import {
  COLOR_000000,
  COLOR_5D76C5,
  COLOR_606060,
  COLOR_C2CCE9,
  ColorRoles,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import { actionRows, statusColor, type ActionKey, type CardVariant } from './appointmentRules';

export interface AppointmentCardProps {
  item: AppointmentRecord;
  /**
   * Handed back through onToggle, so the parent can use one handler for all its rows.
   */
  index: number;
  /**
   * "filter" leaves out the kind line and puts the type beside the picture, "search" lets the
   * photo fill its circle, and "list" uses smaller icons for two of the actions.
   */
  variant: CardVariant;
  /** The row's flag: an opened card shows its action buttons. */
  expanded: boolean;
  /** Flips the row's flag. */
  onToggle: (index: number) => void;
  /** A press of an action button, with its key and the card's record. */
  onAction: (key: ActionKey, item: AppointmentRecord) => void;
  /** The first part of the card's test ids: the screen's name. */
  screen: string;
}

/**
 * Typed as a Record over the action keys, so a new key does not compile until it has a label and
 * an icon here. The label is also the button's accessible name, by which the tests find it.
 */
const BUTTONS: Record<ActionKey, { label: string; glyph: MaterialGlyph }> = {
  join_meeting: { label: 'Join Meeting', glyph: 'ondemand-video' },
  prescription: { label: 'Prescription', glyph: 'note-add' },
  reschedule: { label: 'Reschedule', glyph: 'schedule' },
  collect_payment: { label: 'Collect Payment', glyph: 'payments' },
  view_attachment: { label: 'View Attachments', glyph: 'image' },
};

/**
 * Icon size for an action. Only reschedule and collect_payment depend on the variant: 20 in the
 * list, 25 elsewhere. Joining and prescription are 30 and attachments 20 in every variant.
 */
function glyphSize(key: ActionKey, variant: CardVariant): number {
  if (key === 'join_meeting' || key === 'prescription') return 30;
  if (key === 'view_attachment') return 20;
  return variant === 'list' ? 20 : 25;
}

/**
 * Layout of the action rows by position: the first is spread out, the second centred, the third
 * and any later one start at the left. These are style names and not the styles themselves,
 * because the style sheet is created further down and does not exist yet when this line runs.
 */
const ROW_STYLES = ['rowSpread', 'rowCentred', 'rowStart'] as const;

/**
 * The label and value are nested in one Text, so a long value wraps as a continuation of its
 * label. The band adds the tinted background used for the date and time.
 */
function Line({ label, value, band }: { label: string; value: string; band?: boolean }) {
  return (
    <Text style={[styles.line, band && styles.band]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * One appointment as a card: the patient, the kind of appointment, its status in the status colour,
 * date, slot and type; a press opens or closes its action buttons.
 */
function AppointmentCard({
  item,
  index,
  variant,
  expanded,
  onToggle,
  onAction,
  screen,
}: AppointmentCardProps) {
  const patient = appointmentPatient(item);
  // Code and name together, for example "P00001 - Rohan Mehta".
  const title = patientLabel(patient);
  // Only null and undefined mean a general appointment; any other id, even an empty one, gets the
  // treatment wording.
  const hasTreatment = item.treatment_id !== null && item.treatment_id !== undefined;
  const kind = hasTreatment ? `Treatment Appointment (${item.title ?? ''})` : 'General Appointment';
  // Both ends of the slot are needed, or the line is left out. Boolean also matters for the JSX
  // below: an empty time string would otherwise be passed on as a bare child of a View.
  const showTime = Boolean(item.appointment_start_time && item.appointment_end_time);
  // Built once and placed by variant: beside the picture for "filter", below it across the card
  // for the others. A record without a type name gets neither the line nor its padding.
  const typeLine = item.appointment_type_name ? (
    <Line label="Appointment Type: " value={item.appointment_type_name} />
  ) : null;
  // A closed card has no rows, and an open one may have none either, as with a completed
  // appointment. The actions block is drawn only when there is at least one row, so no empty
  // padding appears.
  const rows = expanded ? actionRows(item, variant) : [];

  // The action buttons stand after the large pressable and not inside it, so pressing one does not
  // also close the card. Test ids start with the screen name, as in "appointment.card.button",
  // which keeps the card usable on several screens. Each row is keyed by its joined action keys,
  // so no two rows may hold the same set.
  return (
    <Card style={styles.card} testID={`${screen}.card.view`}>
      {/* Named by what it shows, every line of it, as read from the top. */}
      <CustomPressableText
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID={`${screen}.card.button`}
      >
        <CardBand row rounded>
          <View style={styles.topTexts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            {variant !== 'filter' && <Text style={styles.kind}>{kind}</Text>}
            <Text style={styles.kind} numberOfLines={3}>
              {'Status: '}
              <Text
                style={[styles.status, { color: statusColor(item.status) }]}
                testID={`${screen}.status.text`}
              >
                {item.status ?? ''}
              </Text>
            </Text>
          </View>
          {expanded ? <ChevronUpIcon /> : <ChevronDownIcon />}
        </CardBand>
        <View style={styles.middle}>
          <View style={styles.picture}>
            {patient.photo ? (
              <Image
                source={{ uri: patient.photo }}
                style={styles.photo}
                resizeMode={variant === 'search' ? 'cover' : 'contain'}
                testID={`${screen}.photo.image`}
              />
            ) : (
              <NameText name={patient.name} />
            )}
          </View>
          <View style={styles.lines}>
            {patient.gender ? <Line label="Gender: " value={patient.gender} /> : null}
            <Line label="Contact: " value={patient.mobile} />
            <Line
              label="Date: "
              value={prepareDateFormat(item.appointment_date ?? '', 'UI')}
              band
            />
            {showTime && (
              <Line
                label="Time: "
                value={getAmPmTimeFormat(
                  item.appointment_start_time ?? '',
                  item.appointment_end_time ?? '',
                )}
                band
              />
            )}
            {variant === 'filter' && typeLine}
          </View>
        </View>
        {variant !== 'filter' && typeLine ? <View style={styles.typeRow}>{typeLine}</View> : null}
      </CustomPressableText>
      {rows.length > 0 && (
        <View style={styles.actions} testID={`${screen}.actions.view`}>
          {rows.map((keys, row) => (
            <View key={keys.join()} style={styles[ROW_STYLES[row] ?? 'rowStart']}>
              {keys.map((key) => (
                <CustomPressableText
                  key={key}
                  onPress={() => onAction(key, item)}
                  style={styles.action}
                  accessibilityRole="button"
                  accessibilityLabel={BUTTONS[key].label}
                  testID={`${screen}.${key}.button`}
                >
                  <MaterialIcon
                    name={BUTTONS[key].glyph}
                    size={glyphSize(key, variant)}
                    color={COLOR_5D76C5}
                  />
                  <Text style={styles.actionText}>{BUTTONS[key].label}</Text>
                </CustomPressableText>
              ))}
            </View>
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * Skips redrawing while all props are the same by reference. That pays off only if the parent
 * keeps its handlers stable, as the appointment screen does with useCallback; then a toggle
 * redraws the card whose flag changed and not its neighbours.
 */
export default memo(AppointmentCard);

/**
 * The picture is a circle because its radius, 50, is half its side of 100, and the hidden overflow
 * cuts the photo to it. The photo repeats the same 100 by 100, so these sizes have to change
 * together.
 */
const styles = StyleSheet.create({
  card: { marginVertical: scaleSize(5) },
  topTexts: { flex: 1, marginRight: scaleSize(8) },
  title: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(15), color: COLOR_000000 },
  kind: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_000000 },
  status: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14) },
  middle: { flexDirection: 'row', padding: scaleSize(12) },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ColorRoles.cardBody,
    overflow: 'hidden',
    marginRight: scaleSize(12),
  },
  photo: { width: 100, height: 100 },
  lines: { flex: 1, justifyContent: 'center' },
  line: { marginBottom: scaleSize(3) },
  band: {
    backgroundColor: COLOR_C2CCE9,
    paddingHorizontal: scaleSize(6),
    paddingVertical: scaleSize(2),
    borderRadius: 4,
  },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  typeRow: { paddingHorizontal: scaleSize(12), paddingBottom: scaleSize(10) },
  actions: {
    paddingHorizontal: scaleSize(12),
    paddingBottom: scaleSize(12),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  rowSpread: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(8) },
  rowCentred: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(8) },
  rowStart: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: scaleSize(8) },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorRoles.cardAction,
    borderRadius: 8,
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(6),
    marginHorizontal: scaleSize(4),
  },
  actionText: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginLeft: scaleSize(6),
  },
});
