import type { ImageSourcePropType } from 'react-native';

// Every Discover icon under assets/icons/, by name: the fixed feeds and one per category id.
const icons: Readonly<Record<string, ImageSourcePropType>> = {
  all: require('../../../assets/icons/all.png'),
  featured: require('../../../assets/icons/featured.png'),
  trending: require('../../../assets/icons/trending.png'),
  latest: require('../../../assets/icons/latest.png'),
  saved: require('../../../assets/icons/saved.png'),
  following: require('../../../assets/icons/following.png'),
  '1': require('../../../assets/icons/1.png'),
  '2': require('../../../assets/icons/2.png'),
  '3': require('../../../assets/icons/3.png'),
  '4': require('../../../assets/icons/4.png'),
  '5': require('../../../assets/icons/5.png'),
  '6': require('../../../assets/icons/6.png'),
  '7': require('../../../assets/icons/7.png'),
  '8': require('../../../assets/icons/8.png'),
  '9': require('../../../assets/icons/9.png'),
  '10': require('../../../assets/icons/10.png'),
  '11': require('../../../assets/icons/11.png'),
};

/** The icon image named `name`, or undefined when there is none (the card then shows no icon). */
export function discoverIcon(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : undefined;
}
