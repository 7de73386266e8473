import { forwardRef } from 'react';

// Stands in, on the web, for react-native-web's animated FlatList and SectionList, which
// the app never draws: the real ones would bring the whole list machinery (VirtualizedList and its
// helpers) into the sign-in form's code, ahead of the signed-in pages that use lists. The swap is
// made where metro.config.js resolves Animated's imports.

/** Animated lists are left out of the web build; plain FlatList and SectionList are not. */
const AnimatedListLeftOut = forwardRef<never, object>(function AnimatedListLeftOut() {
  throw new Error(
    "Animated's FlatList and SectionList are left out of the app's web build (see " +
      'metro.config.js); use FlatList or SectionList.',
  );
});

export default AnimatedListLeftOut;
