import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { homePageIndex } from '@/controller/homePages';
import { type HomeAddress, homePageOfSide, homePath, readHomeAddress, sidePageAt } from '@/routes/homeAddress';
import type { RootStackParamList } from '@/routes/RootStackParamList';

import { closeSidePageEntry, openSidePageEntry } from './sidePageHistory';

// Only the first home of a page load opens at the address: a home after a new sign-in starts on the
// news page with the latest news, as on phones, whatever address the signed-out page kept.
let homeOpened = false;

interface Pager {
  settledPage: number | null;
  turnTo(page: number): void;
}

/**
 * Keeps the home's address and its pager together: an address turns the pager, and a page the
 * reader turns to becomes the address. A side page stands one browser entry above the news page,
 * so Back from it returns to the news, as the phone's back button does.
 */
export function useHomeAddress({ settledPage, turnTo }: Pager): { address: HomeAddress; opensAtAddress: boolean } {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'App'>>();
  const address = readHomeAddress(useRoute<RouteProp<RootStackParamList, 'App'>>().params);
  const addressRef = useRef(address);
  addressRef.current = address;
  const settledRef = useRef(settledPage);
  settledRef.current = settledPage;
  const sideEntryOpen = useRef(false);
  const mounted = useRef(false);
  // The page an address is turning the pager to: the pages passed on the way are not the reader's.
  const turningTo = useRef<number | null>(null);
  const [opensAtAddress] = useState(() => !homeOpened);

  useEffect(() => {
    homeOpened = true;
    const { page, article } = addressRef.current;
    if (!opensAtAddress && (page !== undefined || article !== undefined)) {
      navigation.setParams({ page: undefined, category: undefined, article: undefined });
    }
  }, [opensAtAddress, navigation]);

  const wantedPage = address.page === undefined ? homePageIndex.news : homePageOfSide[address.page];
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    // A stale address is being cleared instead (above).
    if (first && !opensAtAddress) return;
    const current = addressRef.current;
    if (wantedPage === homePageIndex.news) sideEntryOpen.current = false;
    // Opened at a side page's address: the news page goes beneath it.
    else if (first)
      sideEntryOpen.current = openSidePageEntry(homePath({ ...current, page: undefined }), homePath(current));
    // A later address for a side page comes from the history, whose entry beneath is the news page's.
    else sideEntryOpen.current = true;
    if (settledRef.current === wantedPage) return;
    turningTo.current = wantedPage;
    turnTo(wantedPage);
  }, [wantedPage, turnTo, opensAtAddress]);

  useEffect(() => {
    if (settledPage === null) return;
    if (turningTo.current !== null) {
      if (settledPage === turningTo.current) turningTo.current = null;
      return;
    }
    const current = addressRef.current;
    const side = sidePageAt(settledPage);
    if (side === current.page) return;
    if (side !== undefined) {
      if (current.page === undefined) sideEntryOpen.current = openSidePageEntry(homePath(current), homePath(current));
      navigation.setParams({ page: side });
      return;
    }
    const closed = sideEntryOpen.current && closeSidePageEntry(homePath({ ...current, page: undefined }));
    sideEntryOpen.current = false;
    if (!closed) navigation.setParams({ page: undefined });
  }, [settledPage, navigation]);

  return { address, opensAtAddress };
}
