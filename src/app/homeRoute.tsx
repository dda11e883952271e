import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppController, HomeController, RecentlyWatched } from '../catalogue';
import { HomeScreen } from '../catalogue/HomeScreen';
import { MatchCentreCard } from '../catalogue/MatchCentreCard';
import { RecentlyWatchedRow } from '../catalogue/RecentlyWatchedRow';
import { WebViewerController, playSource } from '../playback';
import { appRouter } from './appRouter';
import { BottomBar } from './BottomBar';
import { obtain } from './registry';
import { openWhatsappChat } from './whatsapp';

/** The controllers "/" and "/categories" obtain before building the home screen. */
export function useHomeControllers() {
  const [controllers] = useState(() => ({
    home: obtain(HomeController),
    app: obtain(AppController),
    // The support sheet opens the web viewer's page.
    webViewer: obtain(WebViewerController),
    recent: obtain(RecentlyWatched),
  }));
  return controllers;
}

/** The home screen with what the app adds to it: other features' rows and the bottom bar. */
export const HomePage = observer(function HomePage({
  home,
  app,
  recent,
}: {
  home: HomeController;
  app: AppController;
  recent: RecentlyWatched;
}) {
  return (
    <HomeScreen
      home={home}
      belowBanner={
        <>
          <MatchCentreCard onPress={() => appRouter.push('/events')} />
          <RecentlyWatchedRow recent={recent} onPlay={(source) => void playSource(source)} />
        </>
      }
      bottomBar={<BottomBar onWhatsapp={() => openWhatsappChat(app.weburl)} />}
    />
  );
});

/** "/": needs no navigation library, so it also draws the first frame before that has loaded. */
export function HomeRoute() {
  const { home, app, recent } = useHomeControllers();
  return <HomePage home={home} app={app} recent={recent} />;
}
