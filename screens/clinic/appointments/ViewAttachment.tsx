/*
 * Draws the attachments of the appointment handed over in the route params as one scrolling list
 * of pictures. Nothing is fetched or kept here: the records go from the params to the list, which
 * draws each through `renderItem`.
 */
import { Image, StyleSheet, type ListRenderItem } from 'react-native';

import type { AttachmentRecord } from '@/actions/replies/appointment';
import RowList from '@/components/RowList';
import ScreenFrame from '@/components/ScreenFrame';
import type { ScreenProps } from '@/ui/screenProps';
import { COLOR_FFFFFF, scaleSize } from '@/utils/theme';

/**
 * Kept outside the component so that its identity stays the same between renders. A null `uri`
 * becomes undefined, the form an image source accepts for "none".
 */
const renderItem: ListRenderItem<AttachmentRecord> = ({ item }) => (
  <Image
    source={{ uri: item.uri ?? undefined }}
    style={styles.picture}
    resizeMode="cover"
    accessibilityLabel="Attachment"
    testID="view_attachment.picture.image"
  />
);

/** The pictures attached to one appointment, one under the other. */
export default function ViewAttachment({ route }: ScreenProps<'ViewAttachment'>) {
  // Params, item or attachments may be absent; the list then gets an empty array.
  const attachments = route.params?.item?.attachments ?? [];
  return (
    <ScreenFrame title="View Attachment" padded style={styles.screen}>
      <RowList
        rows={attachments}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="view_attachment.list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // White, and wider at the sides than other screens.
  screen: { backgroundColor: COLOR_FFFFFF, paddingHorizontal: scaleSize(20) },
  content: { flexGrow: 1, paddingVertical: scaleSize(20) },
  picture: { width: '100%', height: 300, marginBottom: scaleSize(10) },
});
