export { default as AddPictureIcon } from './AddPictureIcon';
export { default as BackArrowIcon } from './BackArrowIcon';
export { default as CalendarIcon } from './CalendarIcon';
export { default as CameraIcon } from './CameraIcon';
export { default as ChevronDownIcon } from './ChevronDownIcon';
export { default as ChevronRightIcon } from './ChevronRightIcon';
export { default as ChevronUpIcon } from './ChevronUpIcon';
export { default as CloseCircleIcon } from './CloseCircleIcon';
export { default as CloseIcon } from './CloseIcon';
export { default as EmptyStateIllustration } from './EmptyStateIllustration';
export { default as FilterIcon } from './FilterIcon';
export { default as FolderIcon } from './FolderIcon';
export { default as GalleryIcon } from './GalleryIcon';
export { default as Ionicon, type IonGlyph, type IoniconProps } from './Ionicon';
export {
  default as MaterialIcon,
  type MaterialGlyph,
  type MaterialIconProps,
} from './MaterialIcon';
export { default as SearchIcon } from './SearchIcon';
export { default as SpinnerIcon } from './SpinnerIcon';
export { default as VerifiedIcon } from './VerifiedIcon';
