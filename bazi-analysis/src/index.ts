/**
 * Marks the file as a module without exported names.
 */
export {};
