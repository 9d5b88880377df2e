/*
 * Shows one treatment with a swipeable row of pictures, a thumbnail strip, a details panel, a
 * booking button and a full-screen zoom viewer. The `selected` index ties pictures and strip
 * together: a thumbnail press sets it directly, and a swipe sets it once the pictures come to
 * rest, both through the same scroll function. Picture sizes wait for a layout measurement, so the
 * list appears only after the area has a height. The zoom viewer has its own open flag and start
 * index, and holds the back key while it is open.
 */
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TreatmentRecord } from '@/actions/replies/treatments';
import Button from '@/components/Button';
import { CustomPressableText } from '@/components/CustomPressableText';
import ScreenFrame from '@/components/ScreenFrame';
import ZoomViewer from '@/components/ZoomViewer';
import { useDebouncedCallback } from '@/hooks/useDebouncedCallback';
import { subscribeBackKey } from '@/platform/backKey';
import type { ScreenProps } from '@/ui/screenProps';
import UiService from '@/ui/UiService';
import {
  COLOR_000000,
  COLOR_5D646A,
  COLOR_606060,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

import {
  WindowSize,
  durationText,
  feeText,
  pictureAddresses,
  restingIndex,
  thumbnailAddresses,
  thumbnailStripOffset,
  zoomPictureList,
} from './treatmentRules';

// The HTML renderer is large and only this page uses it: it loads when the page first opens.
const TreatmentDescription = lazy(() => import('./TreatmentDescription'));

const THUMB = scaleSize(60);
/** One thumbnail with its side margins. */
const THUMB_STEP = THUMB + 10;
/** How long a scroll of the pictures must be still before it counts as come to rest. */
const REST_MS = 120;

/**
 * Keys go by position, so two pictures with the same address still get different keys.
 */
const pictureKey = (_address: string, index: number) => String(index);

/** One treatment: its pictures, the zoom viewer, its details and the way to book it. */
export default function TreatmentDetails({ route }: ScreenProps<'TreamentDetails'>) {
  // A missing record becomes an empty object. The memo keeps that object the same between renders;
  // a fresh `{}` each time would recompute the picture lists and rebuild the booking callback.
  const treatment = useMemo(
    (): TreatmentRecord => route.params?.itemObj ?? {},
    [route.params?.itemObj],
  );
  // The type is checked at run time, so a title that is not a string is drawn as blank rather than
  // passed to the frame.
  const title = typeof treatment.title === 'string' ? treatment.title : '';
  const pictures = useMemo(() => pictureAddresses(treatment), [treatment]);
  const thumbnails = useMemo(() => thumbnailAddresses(treatment), [treatment]);
  // Filled once, when the page opens.
  const [zoomPictures] = useState(() => zoomPictureList(treatment));
  const [isZoom, setZoom] = useState(false);
  const [zoomFrom, setZoomFrom] = useState(0);
  const [selected, setSelected] = useState(0);
  // Zero means not measured yet, and the picture list is held back until it changes.
  const [areaHeight, setAreaHeight] = useState(0);
  // A first guess until the panel reports its layout: the window less 20 scaled units of padding
  // on each side, matching `panelContent`.
  const [panelWidth, setPanelWidth] = useState(WindowSize.width - scaleSize(40));

  // Both refs may be null, the picture list's for as long as the area has no height, so calls
  // through them use `?.`.
  const pictureList = useRef<FlatList<string>>(null);
  const thumbnailStrip = useRef<ScrollView>(null);
  const width = WindowSize.width;

  // The single place that moves the selection, the pictures and the strip together. Each picture
  // is one window wide, so with a width of 400 index 2 scrolls to offset 800. The highlight
  // changes at once, while both scrolls are animated.
  const scrollToIndex = useCallback(
    (index: number) => {
      setSelected(index);
      pictureList.current?.scrollToOffset({ offset: width * index, animated: true });
      thumbnailStrip.current?.scrollTo({
        x: thumbnailStripOffset(index, THUMB_STEP, width),
        animated: true,
      });
    },
    [width],
  );

  // Where the pictures come to rest, the selection follows. Phones say so with the end of the
  // fling; the browser sends no such event, so there a scroll that has been still a moment counts.
  const settle = useCallback(
    (offset: number) => {
      // The picture count is passed along with the offset and width, so this callback must be
      // rebuilt when the number of pictures changes.
      const index = restingIndex(offset, width, pictures.length);
      scrollToIndex(index);
    },
    [width, pictures.length, scrollToIndex],
  );
  // Each scroll event starts the wait over, so `settle` runs once with the last offset and not
  // during the swipe, where its own animated scroll would fight the finger.
  const settleLater = useDebouncedCallback(settle, REST_MS);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      settleLater.run(event.nativeEvent.contentOffset.x);
    },
    [settleLater],
  );
  const handleMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Drops the pending wait first; otherwise the same stop would be settled again about 120 ms
      // later and could pull back a thumbnail pressed in between.
      settleLater.cancel();
      settle(event.nativeEvent.contentOffset.x);
    },
    [settle, settleLater],
  );

  // Sets the start index and flips the flag in one go, so the viewer opens already knowing which
  // picture to show. With no argument it starts at the first picture.
  const toggleZoomModal = useCallback((index = 0) => {
    setZoomFrom(index);
    setZoom((open) => !open);
  }, []);
  const disableZoomModal = useCallback(() => setZoom(false), []);

  // While the viewer is open the back key closes it, and goes no further.
  useEffect(() => {
    // Nothing is subscribed while the viewer is closed. The function returned by
    // `subscribeBackKey` serves as the effect's cleanup, so the listener goes when the viewer
    // closes by any route, and also when the page unmounts with it open.
    if (!isZoom) return undefined;
    return subscribeBackKey(() => {
      setZoom(false);
      return true;
    });
  }, [isZoom]);

  const handleSubmit = useCallback(() => {
    UiService.navigate('AddAppointment', { isTreat: true, item: treatment });
  }, [treatment]);

  const handleAreaLayout = useCallback((event: LayoutChangeEvent) => {
    setAreaHeight(event.nativeEvent.layout.height);
  }, []);
  // Measured on the view inside the padded content, so this is the width the text can really use,
  // and it replaces the first guess.
  const handlePanelLayout = useCallback((event: LayoutChangeEvent) => {
    setPanelWidth(event.nativeEvent.layout.width);
  }, []);

  // Every page gets an explicit width and height, because `flex: 1` on the image needs a sized box
  // to fill. `areaHeight` is a dependency so that pages are resized when the area is.
  const renderPicture: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <CustomPressableText
        onPress={() => toggleZoomModal(index)}
        accessibilityRole="button"
        accessibilityLabel={`Picture ${index + 1} of ${title}`}
        testID={`treatment_details.picture.${index}.button`}
        style={[styles.pictureBox, { width, height: areaHeight }]}
      >
        <Image source={{ uri: item }} style={styles.picture} resizeMode="contain" />
      </CustomPressableText>
    ),
    [width, areaHeight, title, toggleZoomModal],
  );

  // All pages are equally wide, so positions are computed rather than measured: at width 400,
  // index 3 starts at 1200. The list can then scroll to a page it has not drawn yet.
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // An empty or non-string description leaves the lazy component unmounted, so the page does not
  // trigger the renderer's load for it.
  const description = typeof treatment.description === 'string' ? treatment.description : '';

  return (
    <ScreenFrame title={title} page="listScreen">
      <View
        style={styles.pictureArea}
        onLayout={handleAreaLayout}
        testID="treatment_details.pictures"
      >
        {areaHeight > 0 ? (
          <FlatList
            ref={pictureList}
            data={pictures}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            keyExtractor={pictureKey}
            renderItem={renderPicture}
            getItemLayout={getItemLayout}
            onScroll={handleScroll}
            scrollEventThrottle={32}
            onMomentumScrollEnd={handleMomentumEnd}
            testID="treatment_details.picture_list"
          />
        ) : null}
        {/* The thumbnails pick the picture shown, as tabs do: the selected one is the shown picture's. */}
        <ScrollView
          ref={thumbnailStrip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          accessibilityRole="tablist"
          testID="treatment_details.thumbnails"
        >
          {thumbnails.map((address, index) => (
            <CustomPressableText
              key={String(index)}
              onPress={() => scrollToIndex(index)}
              accessibilityRole="tab"
              accessibilityLabel={`Show picture ${index + 1}`}
              aria-selected={index === selected}
              testID={`treatment_details.thumbnail.${index}.button`}
              style={[
                styles.thumbnail,
                index === selected ? styles.thumbnailSelected : styles.thumbnailOther,
              ]}
            >
              <Image source={{ uri: address }} style={styles.thumbnailPicture} resizeMode="cover" />
            </CustomPressableText>
          ))}
        </ScrollView>
      </View>
      <View style={styles.panel}>
        {/* A stop of the keyboard's focus, named, so that its arrow keys scroll a long description. */}
        <ScrollView
          contentContainerStyle={styles.panelContent}
          showsVerticalScrollIndicator={false}
          focusable
          role="region"
          aria-label={title ? `Details of ${title}` : 'Details'}
          testID="treatment_details.panel"
        >
          <View onLayout={handlePanelLayout}>
            <Text style={styles.heading}>{title}</Text>
            <Text style={styles.line}>
              <Text style={styles.label}>Duration: </Text>
              <Text style={styles.value}>{durationText(treatment)}</Text>
            </Text>
            <Text style={styles.line}>
              <Text style={styles.label}>Booking Fee: </Text>
              <Text style={styles.value}>{feeText(treatment)}</Text>
            </Text>
            <Text style={styles.detailsLabel}>DETAILS. </Text>
            <View testID="treatment_details.description">
              {description ? (
                <Suspense fallback={null}>
                  <TreatmentDescription html={description} width={panelWidth} />
                </Suspense>
              ) : null}
            </View>
          </View>
        </ScrollView>
      </View>
      <View style={styles.buttonArea}>
        <Button
          text="Book Appointment"
          handlePress={handleSubmit}
          outerStyle={styles.buttonOuter}
          testID="treatment_details.book.button"
        />
      </View>
      <ZoomViewer
        visible={isZoom}
        pictures={zoomPictures}
        startIndex={zoomFrom}
        onClose={disableZoomModal}
        testID="treatment_details.zoom"
      />
    </ScreenFrame>
  );
}

/**
 * The three areas share the free height as 1 to 2 to 0.4, so 340 units would split into 100, 200
 * and 40. The strip is positioned absolutely and lies over the pictures without taking height from
 * them. Both thumbnail states have a border of the same width and differ only in colour, so
 * selecting one does not shift its neighbours.
 */
const styles = StyleSheet.create({
  // The gap below the header.
  pictureArea: { flex: 1, marginTop: scaleSize(8) },
  pictureBox: { paddingTop: scaleSize(20) },
  picture: { flex: 1, width: '100%' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: THUMB / 4,
    flexGrow: 0,
  },
  thumbnail: {
    width: THUMB,
    height: THUMB,
    padding: scaleSize(5),
    marginHorizontal: scaleSize(5),
    borderWidth: scaleSize(1),
    borderStyle: 'solid',
    borderRadius: scaleSize(5),
    backgroundColor: COLOR_FFFFFF,
  },
  thumbnailSelected: { borderColor: COLOR_5D646A },
  thumbnailOther: { borderColor: COLOR_FFFFFF },
  thumbnailPicture: { width: '100%', height: '100%' },
  panel: {
    flex: 2,
    backgroundColor: COLOR_FFFFFF,
    borderTopLeftRadius: scaleSize(40),
    borderTopRightRadius: scaleSize(40),
    overflow: 'hidden',
  },
  panelContent: { paddingHorizontal: scaleSize(20), paddingTop: scaleSize(24) },
  heading: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(18), color: COLOR_000000 },
  line: { marginTop: scaleSize(6) },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(16), color: COLOR_606060 },
  value: { fontFamily: Fonts.PoppinsSemiBold, fontSize: scaleFont(16), color: COLOR_000000 },
  detailsLabel: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(16),
    color: COLOR_000000,
    marginTop: scaleSize(12),
  },
  buttonArea: {
    flex: 0.4,
    backgroundColor: COLOR_FFFFFF,
    paddingHorizontal: scaleSize(20),
    justifyContent: 'center',
  },
  buttonOuter: { flex: 0, paddingVertical: scaleSize(8) },
});
