// Linted as a module of src/lib: reaches up into the store, the slices and the shell.
import { pageTitle } from '#/app/navigation/titles';
import { selectUserData } from '#/slices/authSlice';
import { useAppSelector } from '#/store/hooks';

export const reaches = [pageTitle, selectUserData, useAppSelector];
