// Invitations: codes, the clipboard pass-phrase check, the bind dialog and the invitation screen.
export * from './invitation';
