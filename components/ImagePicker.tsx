import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import UiService from '@/ui/UiService';
import { COLOR_000000, Fonts, scaleFont, scaleSize } from '@/utils/theme';

import { CameraIcon, FolderIcon, GalleryIcon } from './icons';
import { sheetHeading } from './overlays/sheetHeading';
import {
  pickDocuments,
  pickFromCamera,
  pickFromGallery,
  type ImageDataHandler,
  type PickFlowOptions,
} from './imagePickerFlow';

export interface ImagePickerProps {
  getImageData?: ImageDataHandler;
  /** Show the "Documents" source; handed back as the second argument. */
  documents?: boolean;
  /** Any truthy value: a gallery pick hands back a list of every selected picture. */
  maxSize?: unknown;
  /** Handed back as the third argument of camera and gallery results. */
  front?: unknown;
}

type Flow = (options: PickFlowOptions) => Promise<void>;

/** One picture source: a coloured circle with its icon, and the label under it. */
function Source({
  label,
  onPress,
  style,
  circleStyle,
  children,
}: {
  label: string;
  onPress: () => void;
  style: ViewStyle;
  circleStyle: ViewStyle;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`image_picker.${label.toLowerCase()}.button`}
      style={[styles.source, style]}
    >
      <View style={[styles.circle, circleStyle]}>{children}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Bottom-sheet content offering the camera, the photo library and, when asked, documents. */
export default function ImagePicker({ getImageData, documents, maxSize, front }: ImagePickerProps) {
  const run = (flow: Flow) => {
    flow({ getImageData, documents, maxSize, front, closeSheet: () => UiService.close() }).catch(
      (error: unknown) => console.warn('Picking a file failed', error),
    );
  };

  return (
    <View style={styles.container}>
      <Text style={styles.heading} {...sheetHeading}>
        Choose image from
      </Text>
      <View style={styles.row}>
        <Source
          label="Camera"
          onPress={() => run(pickFromCamera)}
          style={styles.cameraSource}
          circleStyle={styles.camera}
        >
          <CameraIcon />
        </Source>
        <Source
          label="Gallery"
          onPress={() => run(pickFromGallery)}
          style={styles.gallerySource}
          circleStyle={styles.gallery}
        >
          <GalleryIcon />
        </Source>
        {documents === true && (
          <Pressable
            onPress={() => run(pickDocuments)}
            accessibilityRole="button"
            accessibilityLabel="Documents"
            testID="image_picker.documents.button"
            style={styles.source}
          >
            <FolderIcon />
            <Text style={[styles.label, styles.documentsLabel]}>Documents</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(35) },
  heading: {
    marginTop: scaleSize(4),
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: scaleFont(14),
    color: COLOR_000000,
    fontWeight: Platform.OS === 'ios' ? '600' : 'bold',
  },
  row: { flexDirection: 'row', marginTop: scaleSize(26) },
  source: { alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scaleSize(5),
  },
  // The gaps sit after the whole source, so each label stays centred under its circle.
  cameraSource: { marginRight: scaleSize(40) },
  gallerySource: { marginRight: scaleSize(71) },
  camera: { backgroundColor: '#32C4D0' },
  gallery: { backgroundColor: '#716EF2' },
  label: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: scaleFont(12),
    fontWeight: '400',
    color: COLOR_000000,
  },
  documentsLabel: { marginTop: scaleSize(3), textAlign: 'center' },
});
