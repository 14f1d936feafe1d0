// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as member from '../../../src/account/member';
import { defaultUserInfo, saveUserInfo } from '../../../src/account/session';
import '../../../src/screens/member-home/P6000';
import * as camera from '../../../src/plugins/camera';
import { _IF1 } from '../../../src/transport/crm';
import { _Config } from '../../../src/common/config';
import * as subWindow from '../../../src/ui/sub-window';
import { mount, tap } from './screen-fixture';

vi.mock('../../../src/common/config', async (original) => ({
  ...(await original<typeof import('../../../src/common/config')>()),
  isAPP: true,
}));
vi.mock('../../../src/account/member', async (original) => ({
  ...(await original<typeof import('../../../src/account/member')>()),
  getUserInfo: vi.fn(),
}));
vi.mock('../../../src/plugins/camera', () => ({ getPicture: vi.fn(), uploadFile: vi.fn() }));
vi.mock('../../../src/ui/sub-window', () => ({ _openSub: vi.fn(), _closeSub: vi.fn() }));

const PICTURE = 'file:///storage/photos/IMG_0042.jpg';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.clearAllMocks();
  vi.spyOn(_IF1, 'MemberMsg_ReadMsg').mockImplementation(() => {});
});

function signedInScreen(): ReturnType<typeof mount> {
  saveUserInfo({ ...defaultUserInfo(), login: true, MemberID: 'M 42' });
  return mount('P6000');
}

/** Picks a photo and lets the camera answer with it; returns the upload's two callbacks. */
function pickAndUpload(row: 'takePhoto' | 'pickPhoto'): {
  success: (result: unknown) => void;
  failure: (error: unknown) => void;
} {
  tap('btnCamera');
  tap(row);
  const [cameraSuccess] = vi.mocked(camera.getPicture).mock.calls[0];
  cameraSuccess(PICTURE);
  const call = vi.mocked(camera.uploadFile).mock.calls[0];
  return { success: call[2], failure: call[3] as (error: unknown) => void };
}

describe('member home in the app build', () => {
  it('offers the camera and hides the settings entry for a signed-in member', () => {
    signedInScreen();
    expect(document.getElementById('btnCamera')).not.toBeNull();
    expect(document.getElementById('entrySettings')?.classList.contains('hide')).toBe(true);
  });

  it('has no camera for a visitor', () => {
    mount('P6000');
    expect(document.getElementById('btnCamera')).toBeNull();
  });

  it.each([
    ['takePhoto', 1],
    ['pickPhoto', 2],
  ] as const)('%s asks the camera with its source and uploads to the member address', (row, sourceType) => {
    signedInScreen();
    pickAndUpload(row);
    expect(subWindow._openSub).toHaveBeenCalledWith('#photoSheet');
    expect(subWindow._closeSub).toHaveBeenCalledWith('#photoSheet');
    expect(vi.mocked(camera.getPicture).mock.calls[0][2]).toEqual({
      quality: 80,
      destinationType: 1,
      sourceType,
      encodingType: 0,
      allowEdit: true,
      targetWidth: 150,
      targetHeight: 200,
    });
    const [file, target, , , options] = vi.mocked(camera.uploadFile).mock.calls[0];
    expect(file).toBe(PICTURE);
    expect(target).toBe(`${_Config.PicUploadUrl}M%2042`);
    expect(options).toEqual({
      fileKey: 'file',
      fileName: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
      chunkedMode: false,
    });
  });

  it('shows the new picture at once and fetches the record afresh after a good upload', () => {
    const { alert } = signedInScreen();
    const { success } = pickAndUpload('takePhoto');
    success({ responseCode: 200, response: '{"ReturnCode":0,"ReturnMsg":"ok"}' });
    expect(alert).toHaveBeenCalledWith('头像上传成功了哦！');
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe(PICTURE);
    const calls = vi.mocked(member.getUserInfo).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[1][4]).toBe(true);
  });

  it('keeps the old picture and explains a refused upload or a failed transfer', () => {
    const { alert } = signedInScreen();
    const before = document.getElementById('avatar')?.getAttribute('src');
    const { success, failure } = pickAndUpload('pickPhoto');
    success({ response: '{"ReturnCode":1,"ReturnMsg":"图片太大了"}' });
    expect(alert).toHaveBeenLastCalledWith('图片太大了');
    failure({ code: 3, http_status: 500 });
    expect(alert).toHaveBeenLastCalledWith('{"code":3,"http_status":500}');
    expect(document.getElementById('avatar')?.getAttribute('src')).toBe(before);
    expect(member.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the capture is cancelled', () => {
    signedInScreen();
    tap('btnCamera');
    tap('takePhoto');
    vi.mocked(camera.getPicture).mock.calls[0][1]?.('cancelled');
    expect(camera.uploadFile).not.toHaveBeenCalled();
  });
});
