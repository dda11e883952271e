/*
 * Draws one web page under an app bar and lays two yes-or-no questions over it. The state comes
 * from the controller passed in: the components read its fields while rendering, and as mobx
 * observers they render again when an observable field they read changes. What the page, the
 * buttons and the questions report goes back as controller calls. The page and the error message
 * take each other's place depending on the controller's errorText.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../ui/IconButton';
import { appBarTitle, colors, font } from '../ui/theme';
import { WebPage } from '../platform/webPage';
import { TopLayerSlot } from '../platform/topLayer';
import { useLeaveGuard } from './useLeaveGuard';
import {
  permissionQuestion,
  WEB_VIEWER_TEXTS,
  type WebViewerController,
} from './WebViewerController';
import { texts } from '../ui/texts/language';

/** "/web_viewer": one page in the in-app web view under an app bar with its title. */
export const WebViewerScreen = observer(function WebViewerScreen({
  controller,
}: {
  controller: WebViewerController;
}) {
  // Both are arrow functions so that the methods keep the controller as their `this` and look at
  // its state when they are called, not when the screen renders.
  useLeaveGuard(
    () => controller.webViewBack(),
    () => controller.takeArrowClose(),
  );
  // Read once, so the page-or-error choice and the loading spinner below go by the same value. The
  // test is for null, not for a falsy value: an empty string would still replace the page with the
  // error view.
  const errorText = controller.errorText;

  // In fullscreen the app bar becomes null but keeps its place among the children, so React leaves
  // the body and the page mounted and the page doesn't load afresh. An error does unmount WebPage,
  // and a new one is mounted when errorText goes back to null. The spinner comes after the page so
  // that it is drawn over it, and with pointerEvents "none" touches still reach the page during a
  // load.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      {controller.fullscreen ? null : (
        <View style={styles.appBar}>
          <IconButton
            icon="arrow-back"
            label={texts().common.back}
            onPress={() => controller.back()}
            mirrored
          />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {controller.title}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        {errorText === null ? (
          <WebPage
            url={controller.url}
            userAgent={controller.effectiveUserAgent}
            title={controller.title}
            style={styles.page}
            onCreated={(handle) => controller.onCreated(handle)}
            onLoadStart={() => controller.onLoadStart()}
            onLoadEnd={() => controller.onLoadEnd()}
            onLoadError={(message) => controller.onLoadError(message)}
            onFullscreenChange={(fullscreen) => controller.onFullscreenChange(fullscreen)}
            onPermissionRequest={(request, answer) =>
              controller.onPermissionRequest(request, answer)
            }
            onOpenElsewhere={(url) => controller.onOpenElsewhere(url)}
          />
        ) : (
          <View style={styles.centre} testID="web-viewer-error">
            <Text style={styles.error}>{errorText}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.retryPage()}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{WEB_VIEWER_TEXTS.retry}</Text>
            </Pressable>
          </View>
        )}
        {controller.isLoading && errorText === null ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              color={colors.accent}
              size="large"
              testID="web-viewer-loading"
              accessibilityLabel={texts().common.loading}
            />
          </View>
        ) : null}
      </View>
      <PermissionQuestion controller={controller} />
      <ExternalLinkQuestion controller={controller} />
    </SafeAreaView>
  );
});

/** A question of the app's own, drawn over the page: the page cannot reach its buttons. */
function Question({
  visible,
  title,
  text,
  refuse,
  accept,
  onAnswer,
}: {
  visible: boolean;
  title: string;
  /**
   * Cut after four lines, so a very long address cannot push the buttons off the screen.
   */
  text: string;
  refuse: string;
  accept: string;
  /**
   * Gets true from the accept button only. The refuse button and the Modal's own close request,
   * such as Android's back button, both give false, so leaving the question counts as a refusal.
   * The scrim has no press handler: a tap beside the dialog answers nothing.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // A Modal is shown above the screen's other views. TopLayerSlot is its last child, so what it
  // renders comes over the scrim and the dialog, not behind them.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text style={styles.dialogText} numberOfLines={4}>
            {text}
          </Text>
          <View style={styles.dialogActions}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)}>
              <Text style={styles.dialogAction}>{refuse}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)}>
              <Text style={styles.dialogAction}>{accept}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <TopLayerSlot />
    </Modal>
  );
}

/**
 * An observer of its own: the screen doesn't read permissionRequest, so a new request renders this
 * question again and leaves the page alone.
 */
const PermissionQuestion = observer(function PermissionQuestion({
  controller,
}: {
  controller: WebViewerController;
}) {
  // Null while nothing is asked. The Question is rendered even then, only not visible, so the text
  // below needs its fallbacks: an empty resource list and an undefined site.
  const request = controller.permissionRequest;
  return (
    <Question
      visible={request !== null}
      title={WEB_VIEWER_TEXTS.permissionTitle}
      text={permissionQuestion(request?.resources ?? [], request?.site)}
      refuse={WEB_VIEWER_TEXTS.deny}
      accept={WEB_VIEWER_TEXTS.allow}
      onAnswer={(granted) => controller.answerPermission(granted)}
    />
  );
});

/**
 * Works like the permission question, but shows the address itself as the text, so the user sees
 * where the link leads before accepting.
 */
const ExternalLinkQuestion = observer(function ExternalLinkQuestion({
  controller,
}: {
  controller: WebViewerController;
}) {
  // Null hides the question. The empty text below only fills in for that hidden state.
  const link = controller.externalLink;
  return (
    <Question
      visible={link !== null}
      title={WEB_VIEWER_TEXTS.openElsewhereTitle}
      text={link ?? ''}
      refuse={WEB_VIEWER_TEXTS.cancel}
      accept={WEB_VIEWER_TEXTS.open}
      onAnswer={(open) => controller.answerExternalLink(open)}
    />
  );
});

/**
 * `centre` fills its parent absolutely, so the spinner lies over the page and takes no room from
 * it; the error view uses the same style. The title's flex of 1 gives it the width left beside the
 * back button, where a longer one is cut to a single line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { ...appBarTitle, flex: 1, marginLeft: 8 },
  body: { flex: 1 },
  page: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  error: { ...font(600), fontSize: 16, color: '#F44336', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  retryText: { ...font(700), fontSize: 15, color: '#FFFFFF' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    backgroundColor: '#1E1E1E',
  },
  dialogTitle: { ...font(700), fontSize: 18, color: '#FFFFFF' },
  dialogText: { ...font(500), fontSize: 15, color: colors.text, marginTop: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  dialogAction: { ...font(700), fontSize: 15, color: colors.accent },
});
