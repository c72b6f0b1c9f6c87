export { DialogClose, DialogShell, type DialogShellProps } from './DialogShell';
export { useStore } from './useStore';
export { WhenVisible } from './WhenVisible';
