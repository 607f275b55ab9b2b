// A phone's bundle is all loaded: the start is the root itself.
export { Root as Start } from './Root';
