// One import per weight: the package's index would put every Montserrat file into the build.
export { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
export { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
export { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
export { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
export { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
