export { CameraPermissionDialog, AlbumPermissionDialog } from './PermissionDialog';
export type { PermissionDialogProps } from './PermissionDialog';
export { TechnicalPrincipleSheet } from './TechnicalPrincipleSheet';
export { openAppSettings } from './openAppSettings';
export { ALBUM_PERMISSION, CAMERA_PERMISSION, TECHNICAL_PRINCIPLE } from './permissionConstants';
