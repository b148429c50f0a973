import { View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { FollowButton } from '@/common/FollowButton';
import { Feather } from '@/common/Icon';
import { useFollowCategory } from '@/common/useFollowCategory';
import { AppColor } from '@/style/AppColor';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useWidthClass } from '@/style/widthClass';

import { TopicCard } from './TopicCard';

interface FollowableTopicCardProps {
  icon: string;
  url: string;
  label: string;
  onTap(): void;
  mark: 'chosen' | 'other' | 'none';
}

/**
 * A category's cell with its Follow control: on phones a long press follows or stops following and a mark
 * shows a followed one; wider windows show the Follow switch itself.
 */
export function FollowableTopicCard({ icon, url, label, onTap, mark }: FollowableTopicCardProps) {
  const { followed, toggle } = useFollowCategory(url, label);
  const phone = useWidthClass() === 'phone';
  const color = useModeTextColor();
  const t = useTranslate();
  const accessory = !phone ? (
    <FollowButton url={url} name={label} compact color={color} />
  ) : followed ? (
    <View testID={`followed-${url}`} accessible={false}>
      <Feather name="heart" size={16} color={AppColor.accent} />
    </View>
  ) : undefined;
  return (
    <TopicCard
      icon={icon}
      label={label}
      onTap={onTap}
      mark={mark}
      longPress={phone ? { label: t('follow_topic').replace('{0}', label), run: toggle } : undefined}
      accessory={accessory}
    />
  );
}
