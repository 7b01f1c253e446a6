// Linted as a screen: what a screen may import.
import { failureText } from '#/api/failure';
import { useRouteParams } from '#/navigation/params';
import { useAppDispatch } from '#/store/hooks';
import { Button } from '#/widgets/Button';

export const uses = [failureText, useRouteParams, useAppDispatch, Button];
