// Stands in for react-native-web's Animated.SectionList in the browser build (see
// metro.config.js): Animated names its list components up front, so every
// screen that animates anything would carry the virtualised list code (about
// 60 KiB for the flat and section lists) that the app never draws. The real component
// is fetched when one is first drawn.
import { lazy, Suspense } from 'react';

const List = lazy(() =>
  import('./animatedLists').then((lists) => ({ default: lists.AnimatedSectionList })),
);

export default function AnimatedSectionList(props) {
  return (
    <Suspense fallback={null}>
      <List {...props} />
    </Suspense>
  );
}
