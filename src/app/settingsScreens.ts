// Settings and the pages opened from it, one chunk of the web build.
export { AboutUs } from '@/view/extra/AboutUs';
export { PrivacyPolicy } from '@/view/extra/PrivacyPolicy';
export { Profile } from '@/view/extra/Profile';
export { NotificationSettingsScreen } from '@/view/settings_screen/NotificationSettingsScreen';
export { SettingsScreen } from '@/view/settings_screen/SettingsScreen';
