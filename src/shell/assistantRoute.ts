// "/assistantPage": the chat's binding with what it needs of the home page and the tongue road.
import { assistantBinding } from '../assistant/AssistantBinding';
import type { BatchUploadAnswer } from '../assistant/AssistantChatController';
import { registry } from '../platform/kit/Registry';
import { compressImageToBase64, uploadImagesBase64 } from '../tongue';
import { HomeController } from './home/HomeController';
import { HomeBinding } from './main/HomeBinding';

export const AssistantRouteBinding = assistantBinding({
  gateFaceScanStart: async (onLimitReached) => {
    // The chat may be the first page (remote switch on): the home controller is made on demand.
    if (!registry.isRegistered(HomeController)) HomeBinding();
    await registry.find(HomeController).gateFaceScanStart(onLimitReached);
  },
  compressImageToBase64: (bytes) => compressImageToBase64(bytes),
  uploadImagesBase64: async (texts): Promise<BatchUploadAnswer | null> => {
    const answer = await uploadImagesBase64(texts);
    return answer ? { successUrls: answer.result?.successUrls ?? null } : null;
  },
});
