import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import NameText from './NameText';
import { coverThumbnail, type CoverPicture } from './coverThumbnail';

export interface ReturnCoverPhotoProps {
  data?: readonly CoverPicture[] | null;
  title?: string;
  /** Address prefix of the pictures. */
  path?: string;
  style?: StyleProp<ImageStyle>;
}

/** The cover picture of a list row, or the title's initials when no picture is the cover. */
export default function ReturnCoverPhoto({ data, title, path = '', style }: ReturnCoverPhotoProps) {
  const thumbnail = coverThumbnail(data);
  if (thumbnail === '') return <NameText name={title} />;
  return (
    <Image
      source={{ uri: `${path}${thumbnail}` }}
      resizeMode="contain"
      style={[styles.picture, style]}
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
