import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { failedPictures } from '@/common/failedPictures';
import { newsCardLayout } from '@/common/newsCardLayout';
import { useListenable } from '@/core/useListenable';
import { AppColor, AppShade } from '@/style/AppColor';

const noImage = require('../../assets/images/no_image.jpg') as number;

interface Props {
  mediaUrl: string;
  height: number;
  /** The width the picture may take, centred over the backdrop; absent, the whole area's. */
  width?: number;
  /** What a screen reader says for the picture: the headline. */
  label: string;
}

/**
 * The card's picture: a blurred, darkened cover of it as the backdrop and the whole picture
 * centred on top (never enlarged); the fallback picture when it cannot be loaded.
 */
export const NewsCardPicture = memo(function NewsCardPicture({ mediaUrl, height, width, label }: Props) {
  const failed = useListenable(failedPictures).has(mediaUrl);
  return (
    <View style={[styles.area, { height }]}>
      {/* The backdrop is decoration: a picture without a label, which screen readers skip (alt="" on the web). */}
      {failed ? null : (
        <Image
          accessibilityLabel=""
          testID="news-card-backdrop"
          source={mediaUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          blurRadius={newsCardLayout.pictureBlur}
          cachePolicy="memory-disk"
          recyclingKey={mediaUrl}
        />
      )}
      <View style={styles.shade} />
      {/* A new image, not a new source, when the picture fails or is asked for again: expo-image's web
          cross-dissolve leaves both pictures faded out when one image goes back to a source it showed before. */}
      <Image
        key={failed ? 'fallback' : 'picture'}
        testID="news-card-picture"
        accessibilityLabel={label}
        source={failed ? noImage : mediaUrl}
        style={width === undefined ? StyleSheet.absoluteFill : { width, height }}
        contentFit="scale-down"
        cachePolicy="memory-disk"
        recyclingKey={mediaUrl}
        transition={120}
        onError={() => failedPictures.add(mediaUrl)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    alignItems: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: newsCardLayout.corner,
    borderBottomRightRadius: newsCardLayout.corner,
    backgroundColor: AppColor.surface,
  },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: AppShade.pictureShade },
});
