// The types of the material library's portal host file, which widgets/material.tsx imports
// for its context: the library ships them beside its build rather than in it.
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  export * from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
  export { default } from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
}
