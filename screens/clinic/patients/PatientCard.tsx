/*
 * Draws one patient as a card whose upper part is a single pressable area, with the action buttons
 * outside it so that pressing them does not also toggle the card. The card keeps no state: the
 * parent passes `expanded` in and gets the index or the whole record back through the callbacks.
 * The texts come from patientLabel, cardLines and addressLine, and a record with no photo, or an
 * empty one, shows its name in the avatar instead.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PatientRecord } from '@/actions/replies/patients';
import Card from '@/components/Card';
import CardBand from '@/components/CardBand';
import LeftRightButton from '@/components/LeftRightButton';
import NameText from '@/components/NameText';
import { ChevronDownIcon, ChevronUpIcon } from '@/components/icons';
import { patientLabel } from '@/utils/appointmentRecord';
import { COLOR_000000, COLOR_606060, ColorRoles, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { addressLine, cardLines } from './patientRules';

export interface PatientCardProps {
  /**
   * Handed back whole to onUpdate and onDelete; the list passes it on as the item the form is
   * filled from.
   */
  row: PatientRecord;
  /**
   * The card's present position in the list, not an identity. The list keeps its open flags by
   * this number, so they have to be moved when a row is removed.
   */
  index: number;
  expanded: boolean;
  onToggle: (index: number) => void;
  onUpdate: (row: PatientRecord) => void;
  onDelete: (row: PatientRecord) => void;
}

/** One patient: a press on the card opens or closes it; an open card offers Update and Delete. */
function PatientCard({ row, index, expanded, onToggle, onUpdate, onDelete }: PatientCardProps) {
  const label = patientLabel(row);
  // Only null hides the address block; an empty string would still draw the "Address:" caption. In
  // the lines above that block the caption serves as the React key, so cardLines must not return
  // the same caption twice for one record.
  const address = addressLine(row);
  return (
    <Card style={styles.card} testID="patient.card">
      {/* Named by what it shows, every line of it, as read from the top. */}
      <Pressable
        onPress={() => onToggle(index)}
        accessibilityRole="button"
        aria-expanded={expanded}
        testID="patient.card.toggle"
      >
        <CardBand row rounded>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
          {expanded ? <ChevronUpIcon /> : <ChevronDownIcon />}
        </CardBand>
        <View style={styles.body}>
          <View style={styles.avatar}>
            {row.photo ? (
              <Image
                source={{ uri: row.photo }}
                style={styles.photo}
                resizeMode="contain"
                accessibilityLabel={`Photo of ${row.name ?? ''}`}
                testID="patient.card.photo"
              />
            ) : (
              <NameText name={row.name} />
            )}
          </View>
          <View style={styles.lines}>
            {cardLines(row).map(([caption, value]) => (
              <Text key={caption} style={styles.line}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={styles.value}>{value}</Text>
              </Text>
            ))}
          </View>
        </View>
        {address !== null && (
          <Text style={styles.address} numberOfLines={3} ellipsizeMode="tail">
            <Text style={styles.caption}>Address: </Text>
            <Text style={styles.value}>{address}</Text>
          </Text>
        )}
      </Pressable>
      {expanded && (
        <LeftRightButton
          style={styles.actions}
          leftButtonModel={{ leftText: 'Update', handleLeftPress: () => onUpdate(row) }}
          rightButtonModel={{ rightText: 'Delete', handleRightPress: () => onDelete(row) }}
        />
      )}
    </Card>
  );
}

/**
 * The shallow comparison lets a toggle redraw just the card whose `expanded` changed, provided the
 * row and the three callbacks keep their identity. An inline arrow passed from the list would make
 * every card render each time.
 */
export default memo(PatientCard);

/**
 * The avatar is a circle by its radius of 50 on a side of 100, with the photo clipped to it.
 * `title` and `lines` take the width left beside the chevron and the avatar, so long text is cut
 * or wrapped there instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { marginVertical: scaleSize(5), overflow: 'hidden' },
  title: {
    flex: 1,
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    marginRight: scaleSize(8),
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    paddingTop: scaleSize(10),
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ColorRoles.cardBody,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  lines: { flex: 1, marginLeft: scaleSize(12) },
  line: { marginVertical: scaleSize(1) },
  caption: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(14), color: COLOR_000000 },
  address: { paddingHorizontal: scaleSize(12), paddingTop: scaleSize(8), paddingBottom: 10 },
  actions: { paddingHorizontal: scaleSize(12) },
});
