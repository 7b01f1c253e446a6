import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { removeUserData } from '../api/storage';
import auth, { logout } from '../slices/authSlice';
import { endSession } from '../slices/requestSlice';
import banner from '../slices/bannerSlice';
import changePass from '../slices/changePassSlice';
import createChat from '../slices/createChatSlice';
import createTask from '../slices/createTaskSlice';
import getCategory from '../slices/getCategorySlice';
import chat from '../slices/getChatSlice';
import link from '../slices/linkSlice';
import marque from '../slices/marqueSlice';
import myTask from '../slices/myTaskSlice';
import passbook from '../slices/passbookSlice';
import pay from '../slices/paymentSlice';
import registerReducer from '../slices/registerSlice';
import filterTask from '../slices/taskFilterSlice';
import user from '../slices/userSlice';
import kyc from '../slices/verifyKYCSlice';

const reducer = {
  auth,
  link,
  register: registerReducer,
  createTask,
  myTask,
  createChat,
  getCategory,
  kyc,
  user,
  pass: changePass,
  filterTask,
  pay,
  passbook,
  chat,
  marque,
  banner,
};

export function makeStore() {
  const session = createListenerMiddleware();
  // Logging out removes the stored log-in record; nobody waits for the removal.
  session.startListening({
    actionCreator: logout,
    effect: () => {
      endSession();
      removeUserData().catch((error: unknown) => console.log('error', String(error)));
    },
  });
  return configureStore({
    reducer,
    // Slices hold answers and rejections as they arrive; no shape checks on them.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(session.middleware),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
