import { createElement, forwardRef, lazy, Suspense } from 'react';

// Animated.FlatList on the web, loaded when it is first drawn: the animation library the UI kit
// and the navigator use names it, and loading it eagerly would put the whole list machinery on
// the start path of every page. (metro.config.js gives this module to the animation library.)
const Loaded = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));

const AnimatedFlatList = forwardRef((props, ref) => createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })));
AnimatedFlatList.displayName = 'AnimatedFlatList';

export default AnimatedFlatList;
