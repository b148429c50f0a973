import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { TryAgainButton } from '@/common/TryAgainButton';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

interface Props {
  /** "missed": the link named no story; "failed": the story could not be loaded, and can be asked for again. */
  kind: 'missed' | 'failed';
  onClose: () => void;
  onTryAgain: () => void;
}

/** Says that a shared link's story is not shown, over the latest news shown instead; the reader closes it. */
export function LinkNotice({ kind, onClose, onTryAgain }: Props) {
  const t = useTranslate();
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <View testID={`link-${kind}-notice`} role="status" style={styles.notice}>
      <Text style={styles.text}>
        {kind === 'missed'
          ? t('link_not_found', "We couldn't find that story. Here is the latest news.")
          : t('link_failed', "We couldn't load that story. Here is the latest news.")}
      </Text>
      {kind === 'failed' ? <TryAgainButton testID="link-try-again" onPress={onTryAgain} compact /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close', 'Close')}
        onPress={() => {
          setOpen(false);
          onClose();
        }}
      >
        <Feather name="x" size={18} color={AppColor.onPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: AppShade.noticeShade,
  },
  text: { flex: 1, color: AppColor.onPrimary, fontSize: 14, lineHeight: 20, fontFamily: fontFamilyFor('500') },
});
