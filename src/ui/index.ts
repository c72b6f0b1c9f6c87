export { DialogClose, DialogShell, type DialogShellProps } from './DialogShell';
