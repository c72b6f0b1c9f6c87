export { FixDoravPage } from './FixDoravPage';
export {
  FIX_DORAV_PATH,
  type FixDoravDeps,
  type FixDoravPromptDeps,
  fixDoravActions,
  runFixDoravPrompt,
} from './fixDoravActions';
